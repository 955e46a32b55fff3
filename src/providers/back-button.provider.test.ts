import { TestBed } from '@angular/core/testing';
import { BackButtonProvider } from './back-button.provider';

/** An overlay element as Ionic leaves it in the page: numbered when created, hidden until presented. */
function overlay(
  tag: string,
  props: { backdropDismiss?: boolean; buttons?: unknown[]; hidden?: boolean } = {},
) {
  const element = document.createElement(tag) as HTMLElement & Record<string, unknown>;
  const dismissed: Array<[unknown, string | undefined]> = [];
  Object.assign(element, {
    overlayIndex: document.querySelectorAll(tag).length + 1,
    backdropDismiss: props.backdropDismiss,
    buttons: props.buttons,
    dismiss: async (data?: unknown, role?: string) => (dismissed.push([data, role]), true),
  });
  if (props.hidden) element.classList.add('overlay-hidden');
  document.body.append(element);
  return { element, dismissed };
}

describe('BackButtonProvider', () => {
  afterEach(() => document.body.replaceChildren());

  function setUp() {
    const back = TestBed.inject(BackButtonProvider);
    const pressed: string[] = [];
    back.setDefault(() => pressed.push('home'));
    return { back, pressed };
  }

  it('closes the overlay on top first, and only the next press goes back', () => {
    const { back, pressed } = setUp();
    const sheet = overlay('ion-action-sheet', { backdropDismiss: true });
    const terms = overlay('ion-modal', { backdropDismiss: true });
    back.press();
    expect(terms.dismissed).toEqual([[undefined, 'backdrop']]);
    expect(sheet.dismissed).toEqual([]);
    expect(pressed).toEqual([]);

    terms.element.remove();
    sheet.element.remove();
    back.press();
    expect(pressed).toEqual(['home']);
  });

  it('closes a confirmation through its cancelling button, and keeps a loading indicator or a prompt without one', () => {
    const { back, pressed } = setUp();
    const update = overlay('ion-alert', { backdropDismiss: false, buttons: [{ text: 'Update now' }] });
    back.press();
    const confirm = overlay('ion-alert', {
      backdropDismiss: false,
      buttons: [{ text: 'No', role: 'cancel' }],
    });
    back.press();
    const loading = overlay('ion-loading', { backdropDismiss: false });
    back.press();
    expect(update.dismissed).toEqual([]);
    expect(confirm.dismissed).toEqual([[undefined, 'cancel']]);
    expect(loading.dismissed).toEqual([]);
    expect(pressed).toEqual([]);
  });

  it("passes over overlays not presented yet, or on their way out, and toasts; a page's own action comes next", () => {
    const { back, pressed } = setUp();
    const hidden = overlay('ion-modal', { hidden: true });
    overlay('ion-toast');
    const release = back.override(() => pressed.push('page'));
    back.press();
    release();
    back.press();
    expect(hidden.dismissed).toEqual([]);
    expect(pressed).toEqual(['page', 'home']);
  });
});
