/*
 * Supplies the core alert controller and the element's loader to LazyOverlayController, which does
 * the creating, dismissing and lookup.
 */
import { Injectable } from '@angular/core';
import { type AlertOptions, alertController } from '@ionic/core/components';
import { LazyOverlayController } from './lazy-overlay.controller';

export type { AlertButton, AlertOptions } from '@ionic/core/components';

/** Ionic's alert controller; `<ion-alert>` is downloaded on first use. */
@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    // The base class keeps this promise, so overlapping create calls share one download.
    super(alertController, () =>
      import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement()),
    );
  }
}
