/*
 * Shows a month's chosen meals with their totals and takes the parent from Confirm into payment.
 * The page reads the pushed days and fee, counts the totals once on init, and formats the month
 * heading from the fee. Confirm runs through a chain: the stored profile must have a contact
 * number, the choices are kept, then the payment flow is started with a callback that submits the
 * order. The isPaying signal spans that chain and is handed to the flow, so both sides work on the
 * same flag.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonFooter } from '../../../app/ionic/ion-footer.component';
import { TranslatePipe } from '@ngx-translate/core';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { MealOptionCardComponent } from '../../../components/ordering/meal-option-card/meal-option-card.component';
import { OrderMenuListDialog } from '../../../components/ordering/order-menu-list/order-menu-list.dialog';
import { PaymentFooterComponent } from '../../../components/paying/payment-footer/payment-footer.component';
import { PaymentMethodCode } from '../../../app/app.constants';
import { debugLog } from '../../../app/debug-log';
import { DateWithOptions, LunchboxFee } from '../../../app/models/ordering/meal.models';
import { PaymentType } from '../../../app/models/paying/payment.models';
import { LocaleDatePipe } from '../../../app/pipes/locale-date.pipe';
import { MoneyPipe } from '../../../app/pipes/money.pipe';
import { dayOfMonth, initSumData, mealOrderItems } from '../../../app/rules/ordering/meal-choice.rules';
import { mealMonthDateFormatter, monthStart } from '../../../app/rules/ordering/meal-month.rules';
import { AuthProvider } from '../../../providers/auth.provider';
import { LocaleProvider } from '../../../providers/locale.provider';
import { NavigationProvider, pageShowing } from '../../../providers/navigation.provider';
import { KeptChoicesProvider } from '../../../providers/ordering/kept-choices.provider';
import { OrderProvider } from '../../../providers/paying/order.provider';
import {
  BeforePayment,
  PAYING_PAGES,
  PaymentFlowProvider,
} from '../../../providers/paying/payment-flow.provider';

/**
 * The shape the order page pushes: days in the list's own order with their selections, and the fee
 * that names the month and is to be paid.
 */
export interface OrderSummaryData {
  dateWithOptionsList: DateWithOptions[];
  lunchboxfee: LunchboxFee;
}

/** The month's choices at a glance, the terms, the payment method, and Confirm. */
@Component({
  selector: 'page-order-summary-confirm',
  imports: [
    IonContent,
    IonFooter,
    HeadToolBarComponent,
    MealOptionCardComponent,
    PaymentFooterComponent,
    TranslatePipe,
    LocaleDatePipe,
    MoneyPipe,
  ],
  templateUrl: './order-summary-confirm.page.html',
  styleUrl: './order-summary-confirm.page.scss',
})
export class OrderSummaryConfirmPage implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly orders = inject(OrderProvider);
  private readonly flow = inject(PaymentFlowProvider);
  private readonly keptChoices = inject(KeptChoicesProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly legend = inject(OrderMenuListDialog);
  readonly locale = inject(LocaleProvider);

  readonly navData = input<OrderSummaryData | undefined>(undefined);

  readonly paymentType: PaymentType = 'L';
  readonly menuDays = signal(0);
  readonly sumKcal = signal(0);
  /**
   * Guards Confirm against a second run. The signal itself, not its current value, goes to the
   * payment flow, so a change made on either side is seen by the other.
   */
  readonly isPaying = signal(false);
  readonly ratio = signal(0);
  dialogRef: HTMLIonModalElement | null = null;
  private readonly showing = pageShowing();

  readonly days = computed(() => this.navData()?.dateWithOptionsList ?? []);
  readonly fee = computed(() => this.navData()?.lunchboxfee);
  /**
   * Null without a fee, which formatMonth turns into an empty heading.
   */
  private readonly monthStart = computed(() => {
    const fee = this.fee();
    return monthStart(fee ? mealMonthDateFormatter(fee.year, fee.month) : null);
  });
  readonly yearText = computed(() => this.formatMonth({ year: 'numeric' }));
  readonly monthText = computed(() => this.formatMonth({ month: 'long' }));
  readonly dayOfMonth = dayOfMonth;
  readonly navBack = () => void this.navigation.pop();

  ngOnInit(): void {
    // Height over width, measured once on init: a window of 844 by 390 gives about 2.16.
    this.ratio.set(window.innerHeight / window.innerWidth);
    this.initSumData();
  }

  /**
   * The call inside goes to the imported rule of the same name, not back to this method. The
   * totals are copied into signals, so they do not follow a later change of navData unless this
   * runs again.
   */
  initSumData(): void {
    const { menuDays, sumKcal } = initSumData(this.days());
    this.menuDays.set(menuDays);
    this.sumKcal.set(sumKcal);
  }

  async showMenuDetail(): Promise<void> {
    this.dialogRef = await this.legend.open();
  }

  /** Confirm: a contact number must be on file before anything is sent. */
  async checkMandatoryContactNumber(method: PaymentMethodCode | ''): Promise<void> {
    // The test and the set both happen before the first await, so a second tap cannot slip in
    // between them.
    if (this.isPaying()) return;
    this.isPaying.set(true);
    let student;
    try {
      // A failed read is logged and leaves student undefined, so it ends in the same early return
      // as a profile that is absent.
      student = await this.auth.getProfile();
    } catch (error) {
      debugLog.error('stored profile not read', error);
    }
    if (!student) {
      // Each early return has to release the flag, otherwise Confirm would stay blocked by the
      // guard above.
      this.isPaying.set(false);
      return;
    }
    // The loose comparison catches both null and undefined, and one absent half of the number is
    // enough to stop.
    if (student.contactcountrycode == null || student.contactnumber == null) {
      // Coming back does not go on by itself: Confirm is tapped again.
      if (await this.showing()) await this.navigation.push('AddContactNumberPage');
      this.isPaying.set(false);
      return;
    }
    // isPaying is still true here on purpose of the hand-over: from now on the flow holds the
    // flag.
    await this.gotoPayment(method);
  }

  /**
   * Hands over to the shared payment flow, which submits the whole month again on every attempt
   * (before it asks for a payment id) and then starts the chosen channel.
   */
  async gotoPayment(method: PaymentMethodCode | ''): Promise<void> {
    // Kept until the month is paid: a payment that fails or is cancelled costs no choosing again.
    const fee = this.fee();
    // Awaited before the flow starts, so the choices are already stored when the first payment
    // attempt is made.
    if (fee) await this.keptChoices.keep(fee, this.days());
    return this.flow.gotoPayment({
      ...PAYING_PAGES.orderSummary,
      recordId: this.fee()?.rid ?? '',
      method,
      isPaying: this.isPaying,
      // A callback rather than a finished result: the days and the fee are read when the flow
      // calls it, not when Confirm is tapped.
      before: () => this.submitMealOrder(),
      showing: this.showing,
    });
  }

  /**
   * One JSON array of the days in list order: "ready" once the server has taken it, "already-paid"
   * when the server says the month is paid, else "failed".
   */
  async submitMealOrder(): Promise<BeforePayment> {
    const fee = this.fee();
    // Without a fee there is nothing to order against, so no request is made.
    if (!fee) return 'failed';
    const items = mealOrderItems(this.days(), fee);
    const created = await this.orders.createMealOrders(JSON.stringify(items));
    if (created.ok) {
      debugLog.log('meal orders created', created.value);
      return 'ready';
    }
    // A refusal with any other status, as well as a failed request, counts as "failed".
    return created.refusal.status === 'ALREADY_PAID' ? 'already-paid' : 'failed';
  }

  /**
   * For a fee of year "2027" and month "1", the two callers ask for the year and for the long
   * month name separately, so the template can place them apart.
   */
  private formatMonth(options: Intl.DateTimeFormatOptions): string {
    const start = this.monthStart();
    return start ? this.locale.formatDate(start, options) : '';
  }
}
