/**
 * Whether someone is signed in: all that an entry guard asks of the session. AuthProvider answers it
 * (wired in app.config.ts), since the guards run inside the navigation that AuthProvider itself uses.
 */
export abstract class SessionCheck {
  abstract isAuthenticated(): Promise<boolean>;
}
