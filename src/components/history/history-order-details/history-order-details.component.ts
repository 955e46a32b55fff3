import { Component, computed, inject, input, output, signal } from '@angular/core';
import { AlertController } from '../../../app/ionic/alert.controller';
import { TranslatePipe } from '@ngx-translate/core';
import { MealOrder, isSet } from '../../../app/models/ordering/meal.models';
import { parseServerDate } from '../../../app/rules/dates.rules';
import {
  CONTENT_SYMBOLS,
  EXTRA_SYMBOLS,
  hasFoodSymbols,
  symbolsOf,
} from '../../../app/rules/ordering/food-symbols.rules';
import { isCancelled } from '../../../app/rules/history/order-history.rules';
import { LocaleProvider } from '../../../providers/locale.provider';
import { OrderMenuListDialog } from '../../ordering/order-menu-list/order-menu-list.dialog';
import { OrderProvider } from '../../../providers/paying/order.provider';

/**
 * The details panel of the history page: the chosen order's day, meal, food symbols and energy, and
 * its cancellation while the server allows it. The page decides what is shown and when it closes.
 */
@Component({
  selector: 'history-order-details',
  imports: [TranslatePipe],
  templateUrl: './history-order-details.component.html',
  styleUrl: './history-order-details.component.scss',
})
export class HistoryOrderDetailsComponent {
  private readonly orders = inject(OrderProvider);
  private readonly alerts = inject(AlertController);
  private readonly legend = inject(OrderMenuListDialog);
  readonly locale = inject(LocaleProvider);

  /** The shown order; a cancellation changes this very record, which the page's lists hold too. */
  readonly orderDetails = input<MealOrder | null>(null);
  readonly isOpen = input(false);
  readonly closeDialog = output<void>();
  /** The shown record has been changed in place (cancelled): the views of the month draw it again. */
  readonly orderChange = output<MealOrder>();

  /** Bumped when the shown record has been changed in place. */
  private readonly revision = signal(0);
  /** A cancellation is on its way: the button waits for its answer. */
  readonly cancelling = signal(false);

  readonly view = computed(() => {
    this.revision();
    const order = this.orderDetails();
    if (!order) return null;
    const option = order.mealoptionResultDTO;
    return {
      order,
      cancelled: isCancelled(order),
      cancellable: isSet(order.iscancellable),
      contents: symbolsOf(option, CONTENT_SYMBOLS),
      extras: symbolsOf(option, EXTRA_SYMBOLS),
      filled: hasFoodSymbols(option),
      recommended: isSet(option?.dietitianrecommendation),
    };
  });

  longDate(order: MealOrder): string {
    const date = parseServerDate(order.orderdate);
    return date ? this.locale.formatDayMonthYear(date) : '';
  }

  /** The food symbol legend. */
  async showMenuDetail(): Promise<void> {
    await this.legend.open();
  }

  async cancelOrder(): Promise<void> {
    const order = this.orderDetails();
    if (!order || this.cancelling()) return;
    const alert = await this.alerts.create({
      mode: 'ios',
      subHeader: this.locale.instant('BTN_CANCEL_CONFIRM_MSG'),
      backdropDismiss: false,
      buttons: [
        { text: this.locale.instant('No'), role: 'cancel' },
        { text: this.locale.instant('Yes'), handler: () => void this.sendCancellation(order) },
      ],
    });
    await alert.present();
  }

  private async sendCancellation(order: MealOrder): Promise<void> {
    this.cancelling.set(true);
    try {
      const cancelled = await this.orders.cancelMealOrder(String(order.mealorderid));
      // A refusal has been shown by the request pipeline; the order stays as it was.
      if (!cancelled.ok) return;
      order.cancellationrefcode = cancelled.value.cancellationrefcode;
      order.orderstatus = cancelled.value.orderstatus;
      this.revision.update((n) => n + 1);
      this.orderChange.emit(order);
    } finally {
      this.cancelling.set(false);
    }
  }
}
