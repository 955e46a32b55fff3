/*
 * Loads the fee list and then the orders, and shows one of two months as a calendar or a list with
 * a details panel. The fees decide whether next month can be ordered, the orders decide which
 * month opens first, and together they decide whether the right arrow moves on or explains why
 * not. mealOrderList holds everything received, while mealOrderListOfShow is the part for the
 * current index and must be recomputed whenever either changes. Every way of closing the panel
 * goes through closeOrderDetails, which also tells the list by an event.
 */
import {
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController, AlertButton } from '../../../app/ionic/alert.controller';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonSpinner } from '../../../app/ionic/ion-spinner.component';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { AppIconComponent } from '../../../components/app-icon/app-icon.component';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { HistoryCalendarComponent } from '../../../components/history/history-calendar/history-calendar.component';
import { OrderHistoryListComponent } from '../../../components/history/history-list/order-history-list.component';
import { HistoryOrderDetailsComponent } from '../../../components/history/history-order-details/history-order-details.component';
import { debugLog } from '../../../app/debug-log';
import { SwipeDirection } from '../../../app/gestures/swipe.rules';
import { SwipeDirective } from '../../../app/gestures/swipe.directive';
import { LunchboxFee, MealOrder } from '../../../app/models/ordering/meal.models';
import {
  MonthIndex,
  emptyMonthLine,
  historyMonth,
  nextMonthMenu,
  nextMonthStep,
  orderFacts,
  ordersOfMonth,
} from '../../../app/rules/history/order-history.rules';
import { isTallScreen } from '../../../app/rules/screen.rules';
import { AppEventsProvider } from '../../../providers/app-events.provider';
import { ClockProvider } from '../../../providers/clock.provider';
import { LocaleProvider } from '../../../providers/locale.provider';
import { LunchboxfeeProvider } from '../../../providers/ordering/lunchboxfee.provider';
import { MealProvider } from '../../../providers/ordering/meal.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';

/** This and next month's orders as a calendar or a list, with a details panel for the chosen one. */
@Component({
  selector: 'page-order-history',
  imports: [
    IonContent,
    AppIconComponent,
    IonSpinner,
    HeadToolBarComponent,
    OrderHistoryListComponent,
    HistoryCalendarComponent,
    HistoryOrderDetailsComponent,
    SwipeDirective,
    TranslatePipe,
  ],
  templateUrl: './order-history.page.html',
  styleUrl: './order-history.page.scss',
  host: { '(keydown.escape)': 'closeOrderDetails()' },
})
export class OrderHistoryPage implements OnInit {
  private readonly fees = inject(LunchboxfeeProvider);
  private readonly meals = inject(MealProvider);
  private readonly events = inject(AppEventsProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly alerts = inject(AlertController);
  private readonly clock = inject(ClockProvider);
  private readonly injector = inject(Injector);
  readonly locale = inject(LocaleProvider);

  readonly lunchboxfeeList = signal<LunchboxFee[] | null>(null);
  /**
   * Null until an order list has been accepted. The details are looked up here, not in the month's
   * part, so an id is found whichever month is showing.
   */
  readonly mealOrderList = signal<MealOrder[] | null>(null);
  readonly mealOrderListOfShow = signal<MealOrder[]>([]);
  /**
   * 0 is the clock's month and 1 the month after it; there are no others.
   */
  readonly index = signal<MonthIndex>(0);
  /** 1 the calendar, 0 the list. */
  readonly historyMode = signal<0 | 1>(1);
  /**
   * Whether a view may pick a day by itself. Changing the month, changing the view or going to
   * order turns it off, and no method here turns it on again.
   */
  readonly shouldAutoSelectDay = signal(true);
  readonly selectedMealOrder = signal<MealOrder | null>(null);
  readonly isOpenDetails = signal(false);
  // Held from the start so that no empty-month line shows before anything has been asked.
  readonly loading = signal(true);
  readonly nextMonthMenuReady = signal(false);
  readonly nextMonthExpired = signal(false);
  readonly nextMonthOrdered = signal(false);
  /** Bumped when the panel has changed an order in place (cancelled it): both views draw it anew. */
  readonly stateRevision = signal(0);

  readonly icons = { back: chevronBack, forward: chevronForward };
  readonly tall = isTallScreen(window.innerWidth, window.innerHeight);
  /**
   * Undefined while the button is not in the template, so it has to be read at the moment of use.
   */
  private readonly previousArrow = viewChild<ElementRef<HTMLButtonElement>>('previousArrow');
  private readonly nextArrow = viewChild<ElementRef<HTMLButtonElement>>('nextArrow');

  ngOnInit(): void {
    this.firstLoad().catch((error: unknown) => debugLog.error('history not loaded', error));
  }

  private async firstLoad(): Promise<void> {
    this.index.set(0);
    const fees = await this.fees.getLunchboxfee();
    // Without fees the orders are not requested. The spinner is ended here because refreshData,
    // which otherwise does it, is not reached.
    if (!fees.ok) {
      this.loading.set(false);
      return;
    }
    this.lunchboxfeeList.set(fees.value);
    // Comes before the orders are fetched, so the menu flags are already set when the orders
    // appear and the right arrow needs them.
    this.checkNextMonthMenuReady();
    await this.refreshData();
  }

  checkNextMonthMenuReady(): void {
    const menu = nextMonthMenu(this.lunchboxfeeList() ?? [], this.now());
    // Both flags are only raised here: calling this again with another list does not lower one
    // that is already set.
    if (menu.nextMonthMenuReady) this.nextMonthMenuReady.set(true);
    if (menu.nextMonthExpired) this.nextMonthExpired.set(true);
  }

  async refreshData(): Promise<void> {
    this.loading.set(true);
    try {
      const received = await this.meals.getMealOrders();
      // A refused or failed reply leaves the lists and the month as they were; the finally block
      // still ends the spinner.
      if (!received.ok) return;
      // A new array, but holding the same order objects, so an order changed in place by the panel
      // is changed in the lists as well.
      const orders = [...received.value];
      this.mealOrderList.set(orders);
      const facts = orderFacts(orders, this.now());
      if (facts.nextMonthOrdered) this.nextMonthOrdered.set(true);
      // With nothing in the clock's month the page opens on the next one. With orders only on 4
      // and 5 January 2027 and a clock in December 2026, the index becomes 1.
      if (!facts.currentMonthHasOrder) this.index.set(1);
      // Has to follow the possible change of index above, or the wrong month's orders would be
      // listed.
      this.updateOrderList(this.index());
    } finally {
      this.loading.set(false);
    }
  }

  updateOrderList(index: MonthIndex): void {
    this.mealOrderListOfShow.set(ordersOfMonth(this.mealOrderList() ?? [], index, this.now()));
  }

  getHistoryDate(): Date {
    // Derived from the clock and the index at each call: on 24 December 2026, index 1 gives 1
    // January 2027.
    return historyMonth(this.index(), this.now());
  }

  monthName(): string {
    return this.locale.formatDate(this.getHistoryDate(), { month: 'long' });
  }

  emptyLine(): string {
    return emptyMonthLine(this.locale.language(), this.monthName(), this.locale.instant('TXT_NO_ORDER'));
  }

  lastOne(): void {
    if (this.index() === 0) return;
    this.showMonth(0);
  }

  async nextOne(): Promise<void> {
    if (this.index() === 1) return;
    // The answer is either 'show' or the translation key of the text that explains why the month
    // does not open; the key is used directly for the alert below.
    const step = nextMonthStep({
      nextMonthOrdered: this.nextMonthOrdered(),
      nextMonthMenuReady: this.nextMonthMenuReady(),
      nextMonthExpired: this.nextMonthExpired(),
    });
    if (step === 'show') {
      this.showMonth(1);
      return;
    }
    // Only the case where ordering is still possible offers a way to it; the other texts can just
    // be acknowledged.
    const buttons: AlertButton[] =
      step === 'HOME_NO_ORDER'
        ? [
            { text: this.locale.instant('Back'), role: 'cancel' },
            { text: this.locale.instant('ORDER_NOW'), handler: () => void this.orderNow() },
          ]
        : [{ text: this.locale.instant('OK'), role: 'cancel' }];
    const alert = await this.alerts.create({
      mode: 'ios',
      subHeader: this.locale.instant(step),
      backdropDismiss: false,
      buttons,
    });
    await alert.present();
  }

  changeHistoryMode(): void {
    this.historyMode.update((mode) => (mode === 1 ? 0 : 1));
    this.closeOrderDetails();
    this.shouldAutoSelectDay.set(false);
  }

  /** From either view: an order id, or -1 / nothing when a pick is undone. */
  selectedOrderChange(id: number | string | null | undefined): void {
    // Ids are compared as numbers, so '13' finds order 13. The null check comes first because
    // Number(null) is 0, which would be looked up as an id.
    const order =
      id == null ? undefined : this.mealOrderList()?.find((o) => Number(o.mealorderid) === Number(id));
    // An undone pick and an id that matches nothing are treated alike: -1 finds no order and so
    // closes the panel.
    if (!order) {
      this.closeOrderDetails();
      return;
    }
    // Set before the panel opens, and cleared after it closes in closeOrderDetails, so the panel
    // is not marked open without an order.
    this.selectedMealOrder.set(order);
    this.isOpenDetails.set(true);
  }

  /** The panel has cancelled its order in place: the list and the calendar show it at once. */
  orderChanged(): void {
    // The order is still the same object, so its signals report no change; a new number here gives
    // the views something to react to.
    this.stateRevision.update((n) => n + 1);
  }

  onSheetSwipe(direction: SwipeDirection): void {
    if (direction === 'down') this.closeOrderDetails();
  }

  /** Closes the panel, whoever asks (list, panel, swipe, Escape, the page's own controls); the list lets go of its pick. */
  closeOrderDetails(): void {
    this.isOpenDetails.set(false);
    this.selectedMealOrder.set(null);
    this.events.publish('orderhistory:deselect');
  }

  private showMonth(index: MonthIndex): void {
    // The index is set first, and the list is then rebuilt from that same index, so the title and
    // the orders agree.
    this.index.set(index);
    this.closeOrderDetails();
    this.updateOrderList(index);
    this.shouldAutoSelectDay.set(false);
    // The arrow just used is hidden now: keep the focus on the one that leads back.
    const arrow = index === 0 ? this.nextArrow : this.previousArrow;
    // The other arrow may not exist until the new month is drawn, so the focus waits for that
    // render. The injector is passed because this runs from a click, outside any injection
    // context.
    afterNextRender(() => arrow()?.nativeElement.focus(), { injector: this.injector });
  }

  private async orderNow(): Promise<void> {
    // The page is tidied before leaving, so that on return the panel is closed and no day is
    // picked automatically.
    this.closeOrderDetails();
    this.updateOrderList(this.index());
    this.shouldAutoSelectDay.set(false);
    await this.navigation.push('OrderDetailsConfirmPage');
  }

  private now(): Date {
    // Read afresh at each use and taken from the clock provider, so tests can fix the date.
    return new Date(this.clock.now());
  }
}
