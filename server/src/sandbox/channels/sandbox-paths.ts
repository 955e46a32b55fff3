/** Where the payment sandboxes live on this host. */
export const SANDBOX_PREFIX = '/velmocatering/sandbox';
export const CARD_PAGE = `${SANDBOX_PREFIX}/card/pay`;
export const FPS_BANK_PAGE = `${SANDBOX_PREFIX}/fps/pay`;
export const APP_LINKS_PREFIX = '/velmocatering/applinks';
