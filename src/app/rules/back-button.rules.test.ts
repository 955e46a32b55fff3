/*
 * Checks the decision the back button takes for the overlay on top, using plain objects in place
 * of real overlay elements. The outcome depends on the tag name, the backdrop setting and the
 * roles of the buttons, in that order.
 */
import { backOnOverlay } from './back-button.rules';

describe('backOnOverlay', () => {
  const cancel = { text: 'No', role: 'cancel' };
  const yes = { text: 'Yes', handler: () => undefined };

  // An unset `backdropDismiss` counts as dismissible; only an explicit false leads on to the
  // buttons. A plain text button such as 'OK' has no role, so it cannot cancel. The last row shows
  // that a loading indicator stays even when its backdrop could close it, and that the tag's
  // letter case is ignored.
  it.each([
    ['the terms modal', { tagName: 'ION-MODAL', backdropDismiss: true }, 'backdrop'],
    ['a modal that does not say', { tagName: 'ION-MODAL' }, 'backdrop'],
    [
      'the method chooser',
      { tagName: 'ION-ACTION-SHEET', backdropDismiss: true, buttons: [cancel] },
      'backdrop',
    ],
    [
      'an alert closed by a tap outside',
      { tagName: 'ION-ALERT', backdropDismiss: true, buttons: [yes] },
      'backdrop',
    ],
    [
      'the cancel confirmation',
      { tagName: 'ION-ALERT', backdropDismiss: false, buttons: [cancel, yes] },
      'cancel',
    ],
    ['the update prompt', { tagName: 'ION-ALERT', backdropDismiss: false, buttons: [yes] }, 'keep'],
    ['an alert of plain texts', { tagName: 'ION-ALERT', backdropDismiss: false, buttons: ['OK'] }, 'keep'],
    ['a loading indicator', { tagName: 'ION-LOADING', backdropDismiss: false }, 'keep'],
    [
      'a loading indicator that could be tapped away',
      { tagName: 'ion-loading', backdropDismiss: true },
      'keep',
    ],
  ] as const)('%s: %s', (_, overlay, action) => {
    expect(backOnOverlay(overlay)).toBe(action);
  });
});
