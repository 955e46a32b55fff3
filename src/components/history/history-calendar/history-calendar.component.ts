import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  OnChanges,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { DatetimeHighlight } from '@ionic/core';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { MealOrder } from '../../../app/models/ordering/meal.models';
import { parseServerDate } from '../../../app/rules/dates.rules';
import {
  calendarDays,
  calendarRange,
  getSelectOrderByDate,
  isCancelled,
} from '../../../app/rules/history/order-history.rules';
import { ClockProvider } from '../../../providers/clock.provider';
import { LocaleProvider } from '../../../providers/locale.provider';
import { OrderProvider } from '../../../providers/paying/order.provider';
import { CalendarDayLabelsDirective } from './calendar-day-labels.directive';
import { CalendarKeysDirective } from './calendar-keys.directive';

const DAY = 'yyyy-MM-dd';

// The picker element itself, not its Angular wrapper: the wrapper shares a module with every other
// Ionic wrapper, which would pull the picker into the first load.
defineDatetime();

/**
 * The month's orders on an inline calendar: a dot under every order day (grey for a cancelled
 * order), only order days pickable. Every change of the inputs builds a fresh picker, which picks
 * the first order's day by itself while the page asks for that.
 */
@Component({
  selector: 'history-calendar',
  imports: [CalendarDayLabelsDirective, CalendarKeysDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './history-calendar.component.html',
  styleUrl: './history-calendar.component.scss',
})
export class HistoryCalendarComponent implements OnChanges {
  private readonly orders = inject(OrderProvider);
  private readonly clock = inject(ClockProvider);
  readonly locale = inject(LocaleProvider);

  readonly mealOrderList = input<readonly MealOrder[]>([]);
  readonly shouldAutoSelectDay = input(false);
  /**
   * Bumped when an order has changed in place (a cancellation): only its dot and name change, the
   * picker and its picked day stay.
   */
  readonly stateRevision = input(0);
  readonly itemClick = output<number | string>();

  readonly startDate = signal<string | undefined>(undefined);
  readonly endDate = signal<string | undefined>(undefined);
  /** The picked day, "yyyy-MM-dd". */
  readonly date = signal<string | undefined>(undefined);
  /** Counts the builds; each one is a new picker. */
  readonly build = signal(0);
  /** Counts the redraws of the days' states within a build. */
  private readonly redraws = signal(0);
  readonly highlightedDates = signal<DatetimeHighlight[]>([]);
  private days = new Map<string, MealOrder>();

  readonly isDateEnabled = (isoDate: string): boolean => this.days.has(isoDate.slice(0, 10));

  readonly dayLabel = computed(() => {
    this.locale.localeCode();
    this.build();
    this.redraws();
    return (day: string): string | null => this.labelOf(day);
  });

  ngOnChanges(changes: SimpleChanges): void {
    const onlyStates = Object.keys(changes).every((name) => name === 'stateRevision');
    if (onlyStates) {
      this.drawDays();
      this.redraws.update((n) => n + 1);
      return;
    }
    const orders = this.mealOrderList();
    const range = calendarRange(orders);
    if (!range) return;
    this.startDate.set(range.from);
    this.endDate.set(range.to);
    this.days = calendarDays(orders);
    this.drawDays();
    this.date.set(undefined);
    this.build.update((n) => n + 1);
    if (this.shouldAutoSelectDay()) this.autoSelectDay();
  }

  autoSelectDay(): void {
    const first = this.startDate();
    if (!first) return;
    this.date.set(first);
    this.report(first);
  }

  onSelect(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    const picked = parseServerDate(Array.isArray(value) ? value[0] : value);
    if (!picked) return;
    const day = this.orders.getDateFormat(picked, DAY);
    this.date.set(day);
    this.report(day);
  }

  /** The dots of the order days, from the orders' states as they are now. */
  private drawDays(): void {
    this.highlightedDates.set([...this.days].map(([day, order]) => highlight(day, order)));
  }

  private report(day: string): void {
    const order = getSelectOrderByDate(this.mealOrderList(), day);
    if (order) this.itemClick.emit(order.mealorderid);
  }

  private labelOf(day: string): string | null {
    const date = parseServerDate(day);
    if (!date) return null;
    const name = this.locale.formatDate(date, {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    const order = this.days.get(day);
    const state = !order
      ? null
      : isCancelled(order)
        ? 'ORDER_CANCELLED'
        : order.orderstatus === 'ordered'
          ? 'HISTORY_DAY_ORDERED'
          : null;
    const today = day === this.orders.getDateFormat(new Date(this.clock.now()), DAY);
    return [
      name,
      today ? this.locale.instant('HISTORY_TODAY') : null,
      state ? this.locale.instant(state) : null,
    ]
      .filter(Boolean)
      .join(', ');
  }
}

/** The day's colours; the dot under the number takes the border's colour. */
function highlight(date: string, order: MealOrder): DatetimeHighlight {
  const cancelled = isCancelled(order);
  return {
    date,
    textColor: cancelled ? 'var(--velmo-text-muted)' : 'var(--velmo-text)',
    backgroundColor: 'transparent',
    border: `0 solid ${cancelled ? 'var(--velmo-neutral)' : 'var(--velmo-text)'}`,
  };
}
