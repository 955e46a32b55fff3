import { inFamily, statusName } from './server-status.rules';

export type ToastText = 'msg' | 'msg-with-hotline' | { key: string };

/** What the request pipeline does about one reply status. */
export interface ReplyReaction {
  clearSession: boolean;
  /** What to show: the server's msg (nothing when it has none), a locale key, or msg with the hotline line. */
  toast: { text: ToastText; onceOnly: boolean } | null;
  goToLogin: boolean;
}

const NONE: ReplyReaction = { clearSession: false, toast: null, goToLogin: false };

/**
 * The reaction to a reply's envelope status; the first matching row wins. Nothing sends the user away
 * from the login page: it would load a new login page, whose configuration request could get the same
 * reply again, without end.
 */
export function replyReaction(status: string, isLoginPage: boolean): ReplyReaction {
  const name = statusName(status);
  switch (true) {
    case name === 'SESSION_INVALID':
    case name === 'SESSION_ENDED':
    case name === 'SYSTEMERROR':
      return { clearSession: true, toast: { text: 'msg', onceOnly: true }, goToLogin: !isLoginPage };
    case name === 'LOGGED_IN_ELSEWHERE':
      return {
        clearSession: true,
        toast: { text: { key: 'SOMEONE_LOGIN_YOURACCOUNT' }, onceOnly: true },
        goToLogin: !isLoginPage,
      };
    case inFamily(status, 'LOGIN_FAILURE') || name === 'PORTALLOGININCORRECT':
      return { clearSession: true, toast: { text: 'msg', onceOnly: false }, goToLogin: !isLoginPage };
    case name === 'QUIET_SM02' || name === 'QUIET_SM03':
      return NONE;
    case inFamily(status, 'PAYMENT_CONDITION'):
      return { clearSession: false, toast: { text: 'msg', onceOnly: false }, goToLogin: false };
    case name === 'NOERROR':
      return NONE;
    default:
      return { clearSession: false, toast: { text: 'msg-with-hotline', onceOnly: false }, goToLogin: false };
  }
}

/** HTTP failures that end the session. */
export function isSessionEndingHttpStatus(status: number): boolean {
  return status === 401 || status === 403 || status === 503;
}

export function systemBusyText(failure: {
  name: string;
  status: number;
  statusText: string;
  message: string;
}): string {
  return `System Busy(${failure.name}-${failure.status}-${failure.statusText}-${failure.message})`;
}
