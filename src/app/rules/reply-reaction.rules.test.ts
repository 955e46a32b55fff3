/*
 * Checks what the app does about a reply status: clear the session, show a toast, go to the login
 * page, or nothing. The builders below give the expected reactions, and the table runs statuses on
 * and off the login page. The last test covers the text shown for an HTTP failure.
 */
import { replyReaction, systemBusyText } from './reply-reaction.rules';

describe('replyReaction', () => {
  // The session has ended: the toast is marked onceOnly, unlike that of a login failure. The text
  // is a parameter because SG02 shows a locale key instead of the server's msg.
  const endSession = (text: unknown, goToLogin = true) => ({
    clearSession: true,
    toast: { text, onceOnly: true },
    goToLogin,
  });
  const loginFailure = (goToLogin: boolean) => ({
    clearSession: true,
    toast: { text: 'msg', onceOnly: false },
    goToLogin,
  });
  const show = (text: string) => ({
    clearSession: false,
    toast: { text, onceOnly: false },
    goToLogin: false,
  });
  const none = { clearSession: false, toast: null, goToLogin: false };

  // The session is cleared on the login page too; what changes there is goToLogin, which turns
  // false so that the page does not load itself again. SP01 counts as a login failure, while SP02
  // and SP03 reach the default with the hotline line.
  it.each([
    ['SD01', false, endSession('msg')],
    ['SD01', true, endSession('msg', false)],
    ['SG02', false, endSession({ key: 'SOMEONE_LOGIN_YOURACCOUNT' })],
    ['SG02', true, endSession({ key: 'SOMEONE_LOGIN_YOURACCOUNT' }, false)],
    ['SG03', false, endSession('msg')],
    ['SG03', true, endSession('msg', false)],
    ['S99', false, endSession('msg')],
    ['S99', true, endSession('msg', false)],
    ['SF01', false, loginFailure(true)],
    ['SF01', true, loginFailure(false)],
    ['SF06', false, loginFailure(true)],
    ['XSF9', false, loginFailure(true)],
    ['SP01', true, loginFailure(false)],
    ['SM09', false, show('msg')],
    ['SM14', true, show('msg')],
    ['SM02', false, none],
    ['SM03', false, none],
    ['SP02', false, show('msg-with-hotline')],
    ['SP03', false, show('msg-with-hotline')],
    ['S025', false, show('msg-with-hotline')],
    ['000', false, none],
  ])('%s (login page: %s)', (status, isLoginPage, expected) => {
    expect(replyReaction(status, isLoginPage)).toEqual(expected);
  });

  it('writes the busy text from the failure', () => {
    expect(
      systemBusyText({
        name: 'HttpErrorResponse',
        status: 503,
        statusText: 'Service Unavailable',
        message: 'Http failure response for x: 503 Service Unavailable',
      }),
    ).toBe(
      'System Busy(HttpErrorResponse-503-Service Unavailable-Http failure response for x: 503 Service Unavailable)',
    );
  });
});
