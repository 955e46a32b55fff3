/** What the server accepts as a password: 6 to 14 letters or digits, nothing else. */
export const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,14}$/;
