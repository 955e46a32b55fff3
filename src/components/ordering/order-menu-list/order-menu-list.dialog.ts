import { Injectable, inject } from '@angular/core';
import { ModalController } from '../../../app/ionic/modal.controller';
import { debugLog } from '../../../app/debug-log';
import { LocaleProvider } from '../../../providers/locale.provider';

/** Opens the food symbol legend; the legend's code is loaded on first use. */
@Injectable({ providedIn: 'root' })
export class OrderMenuListDialog {
  private readonly modals = inject(ModalController);
  private readonly locale = inject(LocaleProvider);

  /** Shows the legend and answers its handle, which closes it with `dismiss()`. */
  async open(): Promise<HTMLIonModalElement> {
    const { OrderMenuListComponent } = await import('./order-menu-list.component');
    const dialog = await this.modals.create({
      component: OrderMenuListComponent,
      componentProps: { data: {} },
      cssClass: 'order-menu-list-dialog',
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': this.locale.instant('FOOD_SYMBOLS') },
    });
    void dialog.onDidDismiss().then(() => debugLog.log('The dialog was closed'));
    await dialog.present();
    return dialog;
  }
}
