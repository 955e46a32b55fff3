import { Injectable, inject } from '@angular/core';
import { REFRESH_MARGIN_MS, tokenTimeLeft } from '../app/rules/token-expiry.rules';
import { AuthProvider } from './auth.provider';
import { ClockProvider } from './clock.provider';

const REFRESH_POLL_MS = 1000;

/** The access token each request goes with, refreshed first when it is about to expire. */
@Injectable({ providedIn: 'root' })
export class TokenRefreshProvider {
  private readonly auth = inject(AuthProvider);
  private readonly clock = inject(ClockProvider);

  /** A token refresh is in flight. */
  refreshing = false;

  /**
   * The access token to send to `url`: none outside the API; refreshed first when under five minutes
   * are left, with one refresh in flight at a time. Fails when a needed refresh fails.
   */
  async refreshToken(url: string): Promise<string | null> {
    if (!url.includes('/api/')) return null;
    const name = url.substring(url.lastIndexOf('/') + 1);
    const isRefresh = name === 'oauthapprefreshtoken';
    // While a refresh is being decided the stored session is in flux: a refused one's clean-up removes
    // the refresh token before the access token, and a lookup in between would send the old token.
    // So a lookup that starts, or ends, during a refresh waits for its outcome and reads the token then.
    if (this.refreshing && !isRefresh) return this.tokenAfterRefresh();
    const [token, refreshToken, expireAt] = await Promise.all([
      this.auth.getToken(),
      this.auth.getRefreshToken(),
      this.auth.getExpiresAt(),
    ]);
    if (this.refreshing && !isRefresh) return this.tokenAfterRefresh();
    if (!refreshToken) return token;
    const nearExpiry = tokenTimeLeft(this.clock.now(), expireAt) < REFRESH_MARGIN_MS;
    if (nearExpiry && !this.refreshing) return this.refreshNow(refreshToken);
    return token;
  }

  /** Looks once a second until the refresh in flight has settled; then the token it left, if any. */
  private async tokenAfterRefresh(): Promise<string | null> {
    while (this.refreshing) await this.clock.delay(REFRESH_POLL_MS);
    return this.auth.getToken();
  }

  private async refreshNow(refreshToken: string): Promise<string> {
    this.refreshing = true;
    const refreshed = await this.auth.refreshToken(refreshToken);
    if (refreshed.ok) {
      const tokens = refreshed.value;
      await this.auth.setUser(tokens.token, tokens.refresh_token, tokens.expires_in);
      this.refreshing = false;
      return tokens.token;
    }
    if (refreshed.refusal.status === 'TRANSPORT_FAILURE') {
      // No reply: the stored tokens stay, and the asking request fails with what failed.
      this.refreshing = false;
      throw refreshed.refusal.cause;
    }
    // The access token goes before the flag does: a request that waited must find none.
    await this.auth.removeLocalStorage();
    await this.auth.removeToken();
    this.refreshing = false;
    // A session-ending status has had its reaction on the way through the request pipeline, which
    // may have shown the login page by now: going to root again would replace it with a second one.
    if (!this.auth.getIsLoginPage()) await this.auth.goToLogin();
    throw new Error('token refresh refused');
  }
}
