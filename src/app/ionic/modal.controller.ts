import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { type ModalOptions, modalController } from '@ionic/core/components';
import { IONIC_CONFIG } from './ionic.providers';
import { LazyOverlayController } from './lazy-overlay.controller';

export type { ModalOptions } from '@ionic/core/components';

/**
 * Ionic's modal controller: the modal's component is an Angular component, built with the app's
 * injectors (or `injector`, when given); `<ion-modal>` is downloaded on first use.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  // Ionic's builder of Angular components in overlays, with the app's settings (signal inputs).
  private readonly delegate = Injector.create({
    providers: [AngularDelegate, { provide: ConfigToken, useValue: inject(IONIC_CONFIG) }],
    parent: this.environmentInjector,
  }).get(AngularDelegate);

  constructor() {
    super(modalController, () =>
      import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement()),
    );
  }

  override create(options: ModalOptions & { injector?: Injector }): Promise<HTMLIonModalElement> {
    const { injector, ...modal } = options;
    return super.create({
      ...modal,
      delegate: this.delegate.create(this.environmentInjector, this.injector, 'modal', injector),
    });
  }
}
