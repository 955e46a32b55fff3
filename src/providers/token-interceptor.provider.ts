import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, concatMap, from, map, switchMap, throwError } from 'rxjs';
import { debugLog } from '../app/debug-log';
import {
  ToastText,
  isSessionEndingHttpStatus,
  replyReaction,
  systemBusyText,
} from '../app/rules/reply-reaction.rules';
import { envelopeOf, statusCode } from '../app/rules/server-reply.rules';
import { AuthProvider } from './auth.provider';
import { LocaleProvider } from './locale.provider';
import { OverlayProvider } from './overlay.provider';
import { TokenRefreshProvider } from './token-refresh.provider';

/**
 * Every request passes here: it gets a fresh enough token and the app's headers on the way out, and
 * its reply's status gets the app-wide reaction on the way back, before the caller sees it.
 */
@Injectable()
export class TokenInterceptorProvider implements HttpInterceptor {
  // Resolved on first use: the services below send requests through this very interceptor.
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const tokens = this.injector.get(TokenRefreshProvider);
    // A failed token lookup reaches the caller as it is: the refresh request that failed has had its
    // own reaction on its way through here, and a second one would end the session twice.
    return from(tokens.refreshToken(request.url)).pipe(
      switchMap((token) =>
        next.handle(this.withHeaders(request, token)).pipe(
          concatMap((event) =>
            event instanceof HttpResponse ? from(this.reactToReply(event)).pipe(map(() => event)) : [event],
          ),
          catchError((failure: unknown) =>
            from(this.reactToFailure(failure)).pipe(switchMap(() => throwError(() => failure))),
          ),
        ),
      ),
    );
  }

  private withHeaders(request: HttpRequest<unknown>, token: string | null): HttpRequest<unknown> {
    const name = request.url.substring(request.url.lastIndexOf('/') + 1);
    const language = this.acceptLanguage();
    const json = token != null && name.includes('createmealorders');
    const bearer = token != null && (json || name !== 'oauthapprefreshtoken');
    const setHeaders: Record<string, string> = {
      'Content-Type': json ? 'application/json' : 'application/x-www-form-urlencoded',
      'Accept-Language': language,
    };
    let headers = request.headers.delete('Authorization');
    if (bearer) setHeaders['Authorization'] = `Bearer ${token}`;
    for (const [key, value] of Object.entries(setHeaders)) headers = headers.set(key, value);
    return request.clone({ headers, withCredentials: true });
  }

  /** "en" or "zh" from the current locale file; the current language while its file is still loading. */
  private acceptLanguage(): string {
    const locale = this.injector.get(LocaleProvider);
    const text = locale.instant('ACCEPT_LANGUAGE');
    return text === 'en' || text === 'zh' ? text : locale.language();
  }

  private async reactToReply(response: HttpResponse<unknown>): Promise<void> {
    const envelope = envelopeOf(response.body);
    if (!envelope) return;
    const auth = this.injector.get(AuthProvider);
    const overlays = this.injector.get(OverlayProvider);
    const status = statusCode(envelope);
    const reaction = replyReaction(status, auth.getIsLoginPage());
    if (reaction.clearSession) await auth.removeLocalStorage();
    if (reaction.toast) {
      const text = this.toastText(reaction.toast.text, envelope.msg);
      if (text != null) {
        if (reaction.toast.onceOnly) void overlays.toastOnce(text);
        else void overlays.toast(text);
      }
    }
    if (reaction.goToLogin) await auth.goToLogin();
  }

  private toastText(kind: ToastText, msg: string | undefined): string | null {
    const locale = this.injector.get(LocaleProvider);
    if (typeof kind === 'object') return locale.instant(kind.key);
    if (kind === 'msg') return msg ? msg : null;
    const hotline = locale.instant('PLEASE_CONTACT_ZIPWAL');
    return msg ? `${msg}\n${hotline}` : hotline;
  }

  private async reactToFailure(failure: unknown): Promise<void> {
    if (!(failure instanceof HttpErrorResponse) || !isSessionEndingHttpStatus(failure.status)) return;
    const auth = this.injector.get(AuthProvider);
    const overlays = this.injector.get(OverlayProvider);
    try {
      await auth.removeLocalStorage();
      void overlays.toastOnce(systemBusyText(failure));
      if (!auth.getIsLoginPage()) await auth.goToLogin();
    } catch (error) {
      debugLog.error('session clean-up failed', error);
    }
  }
}
