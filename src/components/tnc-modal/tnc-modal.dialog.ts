import { Injectable, inject } from '@angular/core';
import { ModalController } from '../../app/ionic/modal.controller';
import { AppEnvironment } from '../../app/environments/environment';
import { LocaleProvider } from '../../providers/locale.provider';

/** Opens the terms modal; its code is loaded on first use. */
@Injectable({ providedIn: 'root' })
export class TncModalDialog {
  private readonly modals = inject(ModalController);
  private readonly locale = inject(LocaleProvider);

  /** The terms page, or the given address (e.g. `infoPageUrl()`). Answers the modal's handle. */
  async open(url?: string): Promise<HTMLIonModalElement> {
    const { TncModalComponent } = await import('./tnc-modal.component');
    const modal = await this.modals.create({
      component: TncModalComponent,
      componentProps: url ? { URL: url } : {},
      cssClass: 'tnc-modal-dialog',
      htmlAttributes: { 'aria-label': this.locale.instant('TNC') },
    });
    await modal.present();
    return modal;
  }

  /** The caterer's page at its plain address, in the current language. */
  infoPageUrl(): string {
    return AppEnvironment.TNC_DOMAIN + this.locale.instant('PIC_URL');
  }
}
