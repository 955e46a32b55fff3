/*
 * Hands Ionic's toast controller to the shared lazy base class, together with the loader that
 * registers the `ion-toast` element.
 */
import { Injectable } from '@angular/core';
import { type ToastOptions, toastController } from '@ionic/core/components';
import { LazyOverlayController } from './lazy-overlay.controller';

export type { ToastOptions } from '@ionic/core/components';

/** Ionic's toast controller; `<ion-toast>` is downloaded on first use. */
@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    // The loader is passed as a function, so nothing is imported until the base class calls it.
    super(toastController, () =>
      import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement()),
    );
  }
}
