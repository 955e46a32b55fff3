/*
 * Presses the hardware back button against the real provider and checks who answers: an overlay in
 * the page, then a page's own action, then the default one. Bare DOM elements play the overlays
 * and record their dismissals, while a list of strings records which action ran. Since the
 * provider searches the document at each press, a test arranges its overlays before pressing.
 */
import { TestBed } from '@angular/core/testing';
import { BackButtonProvider } from './back-button.provider';
import { NavigationProvider } from './navigation.provider';

/** An overlay element as Ionic leaves it in the page: numbered when created, hidden until presented. */
function overlay(
  tag: string,
  props: { backdropDismiss?: boolean; buttons?: unknown[]; hidden?: boolean } = {},
) {
  const element = document.createElement(tag) as HTMLElement & Record<string, unknown>;
  const dismissed: Array<[unknown, string | undefined]> = [];
  // The element is not in the document yet, so the count leaves it out and the first of a tag gets
  // 1. The provider skips an index of 0 or none.
  Object.assign(element, {
    overlayIndex: document.querySelectorAll(tag).length + 1,
    backdropDismiss: props.backdropDismiss,
    buttons: props.buttons,
    // The comma expression records the arguments and then yields true, so the promise resolves to
    // a boolean.
    dismiss: async (data?: unknown, role?: string) => (dismissed.push([data, role]), true),
  });
  if (props.hidden) element.classList.add('overlay-hidden');
  document.body.append(element);
  return { element, dismissed };
}

describe('BackButtonProvider', () => {
  // An overlay left in the document would take the presses of the next test.
  afterEach(() => document.body.replaceChildren());

  function setUp() {
    const back = TestBed.inject(BackButtonProvider);
    const pressed: string[] = [];
    back.setDefault(() => pressed.push('home'));
    return { back, pressed };
  }

  it('closes the overlay on top first, and only the next press goes back', async () => {
    const { back, pressed } = setUp();
    const sheet = overlay('ion-action-sheet', { backdropDismiss: true });
    const terms = overlay('ion-modal', { backdropDismiss: true });
    await back.press();
    expect(terms.dismissed).toEqual([[undefined, 'backdrop']]);
    expect(sheet.dismissed).toEqual([]);
    expect(pressed).toEqual([]);

    // The fake dismissal leaves the element in the page, so both must be removed by hand before a
    // press can reach the default action.
    terms.element.remove();
    sheet.element.remove();
    await back.press();
    expect(pressed).toEqual(['home']);
  });

  it('closes a confirmation through its cancelling button, and keeps a loading indicator or a prompt without one', async () => {
    const { back, pressed } = setUp();
    const update = overlay('ion-alert', { backdropDismiss: false, buttons: [{ text: 'Update now' }] });
    // The alert stays, yet the press is used up: it returns before looking at the actions.
    await back.press();
    const confirm = overlay('ion-alert', {
      backdropDismiss: false,
      buttons: [{ text: 'No', role: 'cancel' }],
    });
    await back.press();
    const loading = overlay('ion-loading', { backdropDismiss: false });
    await back.press();
    expect(update.dismissed).toEqual([]);
    expect(confirm.dismissed).toEqual([[undefined, 'cancel']]);
    expect(loading.dismissed).toEqual([]);
    expect(pressed).toEqual([]);
  });

  it("passes over overlays not presented yet, or on their way out, and toasts; a page's own action comes next", async () => {
    const { back, pressed } = setUp();
    const hidden = overlay('ion-modal', { hidden: true });
    overlay('ion-toast');
    const release = back.override(() => pressed.push('page'));
    await back.press();
    release();
    await back.press();
    expect(hidden.dismissed).toEqual([]);
    expect(pressed).toEqual(['page', 'home']);
  });

  it("waits for a page on its way in, so that the page's own action runs, not the app's", async () => {
    const { back, pressed } = setUp();
    const navigation = TestBed.inject(NavigationProvider);
    // The promise's executor runs at once and assigns this, which the type checker cannot see,
    // hence the exclamation mark.
    let entered!: () => void;
    const entering = new Promise<void>((resolve) => (entered = resolve));
    vi.spyOn(navigation, 'settled').mockReturnValue(entering);
    // With no overlay in the page, this press halts at the wait for navigation, so the action is
    // looked up after the override below is registered.
    const pressing = back.press();
    // The page registers its action as it enters, after the press.
    back.override(() => pressed.push('page'));
    entered();
    await pressing;
    expect(pressed).toEqual(['page']);
  });
});
