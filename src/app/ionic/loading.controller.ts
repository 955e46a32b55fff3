/*
 * Pairs Ionic's core loading controller with the loader of its element; LazyOverlayController runs
 * the loader before the first create.
 */
import { Injectable } from '@angular/core';
import { type LoadingOptions, loadingController } from '@ionic/core/components';
import { LazyOverlayController } from './lazy-overlay.controller';

export type { LoadingOptions } from '@ionic/core/components';

/** Ionic's loading controller; `<ion-loading>` is downloaded on first use. */
@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    // If the import fails, create rejects and the next call runs this loader again.
    super(loadingController, () =>
      import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement()),
    );
  }
}
