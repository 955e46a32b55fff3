import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { debugLog } from '../app/debug-log';
import { OverlayOnTop, backOnOverlay } from '../app/rules/back-button.rules';
import { NavigationProvider } from './navigation.provider';

/** Ionic's overlays that a back button can close (toasts are not among them). */
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker-legacy,ion-popover';

type OverlayElement = HTMLElement &
  OverlayOnTop & { overlayIndex?: number; dismiss(data?: unknown, role?: string): Promise<boolean> };

/**
 * The hardware back button: it closes the overlay on top first (alert, sheet, modal); otherwise one
 * app-wide action runs, which a page may override while it is showing (the latest override wins until
 * it is released).
 */
@Injectable({ providedIn: 'root' })
export class BackButtonProvider {
  private readonly document = inject(DOCUMENT);
  private readonly navigation = inject(NavigationProvider);
  private defaultAction: () => void = () => undefined;
  private readonly overrides: Array<() => void> = [];

  setDefault(action: () => void): void {
    this.defaultAction = action;
  }

  /** Registers a page's own action; call the returned operation when the page is left. */
  override(action: () => void): () => void {
    this.overrides.push(action);
    return () => {
      const index = this.overrides.lastIndexOf(action);
      if (index >= 0) this.overrides.splice(index, 1);
    };
  }

  async press(): Promise<void> {
    const overlay = this.overlayOnTop();
    if (overlay) {
      const action = backOnOverlay(overlay);
      if (action !== 'keep') {
        overlay
          .dismiss(undefined, action)
          .catch((error: unknown) => debugLog.error('overlay not closed', error));
      }
      return;
    }
    // A page on its way in registers its own action as it enters: a press during the change waits
    // for it, or the app-wide action would run for a page that has one.
    await this.navigation.settled();
    (this.overrides.at(-1) ?? this.defaultAction)();
  }

  /** The overlay shown last, as Ionic counts them: presented and not on its way out. */
  private overlayOnTop(): OverlayElement | undefined {
    const shown = [...this.document.querySelectorAll<OverlayElement>(OVERLAYS)].filter(
      (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
    );
    return shown.at(-1);
  }
}
