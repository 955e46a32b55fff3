/*
 * Binds Ionic's core action sheet controller to LazyOverlayController, whose create waits for the
 * element's definition before calling the core.
 */
import { Injectable } from '@angular/core';
import { type ActionSheetOptions, actionSheetController } from '@ionic/core/components';
import { LazyOverlayController } from './lazy-overlay.controller';

export type { ActionSheetOptions } from '@ionic/core/components';

/** Ionic's action sheet controller; `<ion-action-sheet>` is downloaded on first use. */
@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyOverlayController<
  ActionSheetOptions,
  HTMLIonActionSheetElement
> {
  constructor() {
    // Runs on the first load or create, and again only after a failure.
    super(actionSheetController, () =>
      import('@ionic/core/components/ion-action-sheet.js').then((m) => m.defineCustomElement()),
    );
  }
}
