import { Component, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { MealOrder } from '../../../app/models/ordering/meal.models';
import { parseServerDate } from '../../../app/rules/dates.rules';
import { LIST_EXTRA_SYMBOLS, symbolsOf } from '../../../app/rules/ordering/food-symbols.rules';
import { isCancelled, isOrderToday } from '../../../app/rules/history/order-history.rules';
import { AppEventsProvider } from '../../../providers/app-events.provider';
import { ClockProvider } from '../../../providers/clock.provider';
import { LocaleProvider } from '../../../providers/locale.provider';

const NONE = -1;

/**
 * The month's orders day by day. A tap on an order box picks it (a second tap unpicks it); a tap
 * anywhere else in the list asks the page to close the details.
 */
@Component({
  selector: 'order-history-list',
  imports: [TranslatePipe],
  templateUrl: './order-history-list.component.html',
  styleUrl: './order-history-list.component.scss',
  host: { '(click)': 'closeDetails($event)' },
})
export class OrderHistoryListComponent {
  private readonly clock = inject(ClockProvider);
  readonly locale = inject(LocaleProvider);

  readonly mealOrderList = input<readonly MealOrder[]>([]);
  /** Bumped when an order of the list has changed in place (a cancellation): the rows are drawn again. */
  readonly stateRevision = input(0);
  readonly itemClick = output<number | string>();
  readonly closeDialog = output<void>();

  readonly selectedMealOrderId = signal<number | string>(NONE);
  /** Day numbers are written as in US English in every language. */
  readonly day_locale = 'en-US';
  readonly isCancelled = isCancelled;

  constructor() {
    inject(AppEventsProvider)
      .on('orderhistory:deselect')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.selectedMealOrderId.set(NONE));
  }

  clickOneItem(order: MealOrder, event: Event): void {
    event.stopPropagation();
    const id = order.mealorderid === this.selectedMealOrderId() ? NONE : order.mealorderid;
    this.selectedMealOrderId.set(id);
    this.itemClick.emit(id);
  }

  closeDetails(event: Event): void {
    event.stopPropagation();
    this.selectedMealOrderId.set(NONE);
    this.closeDialog.emit();
  }

  dayNumber(order: MealOrder): string {
    const date = parseServerDate(order.orderdate);
    return date ? new Intl.DateTimeFormat(this.day_locale, { day: 'numeric' }).format(date) : '';
  }

  weekday(order: MealOrder): string {
    const date = parseServerDate(order.orderdate);
    return date ? this.locale.formatDate(date, { weekday: 'short' }) : '';
  }

  longDate(order: MealOrder): string {
    const date = parseServerDate(order.orderdate);
    return date ? this.locale.formatDate(date, { day: 'numeric', month: 'long', year: 'numeric' }) : '';
  }

  isToday(order: MealOrder): boolean {
    return isOrderToday(order.orderdate, new Date(this.clock.now()));
  }

  extras(order: MealOrder) {
    return symbolsOf(order.mealoptionResultDTO, LIST_EXTRA_SYMBOLS);
  }
}
