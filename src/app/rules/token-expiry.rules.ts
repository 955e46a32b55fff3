/** The access token's expiry in ms since the epoch: now plus the whole seconds of its lifetime. */
export function tokenExpiresAt(now: number, expiresIn: number | string): number {
  const seconds = Math.trunc(Number(typeof expiresIn === 'string' ? expiresIn.trim() : expiresIn));
  return now + 1000 * (Number.isFinite(seconds) ? seconds : 0);
}

export const REFRESH_MARGIN_MS = 300_000;

/** Time left on the access token; no stored expiry counts as none left. */
export function tokenTimeLeft(now: number, expireAt: number | null | undefined): number {
  return typeof expireAt === 'number' ? expireAt - now : 0;
}
