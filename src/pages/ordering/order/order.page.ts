/*
 * Lets a parent choose one meal option per day and passes a complete month on to the summary.
 * Loading fetches the fee's menu, groups it by day, applies single options and kept choices, and
 * may go straight on. After that, each change replaces the day list and is followed by a
 * completeness check, which sets the signal that later decisions rely on. Taps scroll at once but
 * change the choice after a short delay, and those delayed changes are cancelled when the page is
 * destroyed.
 */
import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '../../../app/ionic/alert.controller';
import { IonButton } from '../../../app/ionic/ion-button.component';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonFooter } from '../../../app/ionic/ion-footer.component';
import { IonSpinner } from '../../../app/ionic/ion-spinner.component';
import { TranslatePipe } from '@ngx-translate/core';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { MealOptionCardComponent } from '../../../components/ordering/meal-option-card/meal-option-card.component';
import { OrderMenuListDialog } from '../../../components/ordering/order-menu-list/order-menu-list.dialog';
import { DateWithOptions, LunchboxFee, MealMenu, MealOption } from '../../../app/models/ordering/meal.models';
import { LocaleDatePipe } from '../../../app/pipes/locale-date.pipe';
import { toInt } from '../../../app/rules/ordering/fees.rules';
import {
  checkAllSelection,
  chooseOnlyOptions,
  dayOfMonth,
  dietitianStep,
  groupOptionsByDay,
  triggerMealSelection,
} from '../../../app/rules/ordering/meal-choice.rules';
import { mealMonthDateFormatter, monthStart } from '../../../app/rules/ordering/meal-month.rules';
import { ClockProvider } from '../../../providers/clock.provider';
import { LocaleProvider } from '../../../providers/locale.provider';
import { KeptChoicesProvider } from '../../../providers/ordering/kept-choices.provider';
import { MealProvider } from '../../../providers/ordering/meal.provider';
import { NavigationProvider, pageShowing } from '../../../providers/navigation.provider';
import { scrollDayIntoView } from './day-scroll';

/**
 * The fee supplies the menu id and the month shown; the menu supplies the number of options per
 * day.
 */
export interface OrderPageData {
  lunchboxfee: LunchboxFee;
  mealMenu: MealMenu;
}

/** Lets the scroll settle before the card changes. */
const CHOICE_DELAY_MS = 300;

/** One meal option per menu day, chosen by the parent or by the nutritionist's recommendations. */
@Component({
  selector: 'page-order',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonSpinner,
    HeadToolBarComponent,
    MealOptionCardComponent,
    TranslatePipe,
    LocaleDatePipe,
  ],
  templateUrl: './order.page.html',
  styleUrl: './order.page.scss',
})
export class OrderPage implements OnInit, OnDestroy {
  private readonly meals = inject(MealProvider);
  private readonly keptChoices = inject(KeptChoicesProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly clock = inject(ClockProvider);
  private readonly alerts = inject(AlertController);
  private readonly legend = inject(OrderMenuListDialog);
  readonly locale = inject(LocaleProvider);

  readonly navData = input<OrderPageData | undefined>(undefined);

  readonly loading = signal(false);
  /**
   * Treated as immutable: changes put in a new array, because a signal holding the same array
   * again would not notify its readers.
   */
  readonly dateWithOptionsList = signal<DateWithOptions[]>([]);
  /**
   * The last result of checkAllSelection(), not a live computation, so whatever changes the day
   * list has to run that check afterwards.
   */
  readonly checkAllSelected = signal(false);
  readonly ratio = signal(0);
  dialogRef: HTMLIonModalElement | null = null;

  /**
   * Empty when there is no fee or no month start can be made from it.
   */
  readonly month = computed(() => {
    const fee = this.navData()?.lunchboxfee;
    const start = monthStart(fee ? mealMonthDateFormatter(fee.year, fee.month) : null);
    return start ? this.locale.formatDate(start, { month: 'long', year: 'numeric' }) : '';
  });
  /**
   * A screen of 844 by 390 has a ratio of about 2.16 and counts as tall; 667 by 375 gives about
   * 1.78 and does not.
   */
  readonly tall = computed(() => this.ratio() >= 2);
  readonly dayOfMonth = dayOfMonth;
  readonly navBack = () => void this.navigation.pop();

  private readonly dayList = viewChild<ElementRef<HTMLElement>>('dayList');
  private readonly dayStrip = viewChild<ElementRef<HTMLElement>>('dayStrip');
  /**
   * The cancel functions of choices still waiting for their delay.
   */
  private readonly pending = new Set<() => void>();
  /**
   * True while a push to the summary is under way, so a second tap on Next does nothing.
   */
  private leaving = false;
  private readonly showing = pageShowing();

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Closes the legend if it was opened. Waiting choices are left alone here; they are cancelled on
   * destroy.
   */
  ionViewWillLeave(): void {
    void this.dialogRef?.dismiss();
    this.dialogRef = null;
  }

  ngOnDestroy(): void {
    // Without this, a choice tapped less than 300 ms before the page goes away would still run on
    // the destroyed component.
    for (const cancel of this.pending) cancel();
  }

  scrollToItem(index: number): void {
    scrollDayIntoView(this.dayList()?.nativeElement, this.dayStrip()?.nativeElement, index);
  }

  scrollOneItemClick(index: number): void {
    this.scrollToItem(index);
  }

  selectOne(option: MealOption, index: number): void {
    // The scroll starts before the timer, so the day is already moving into view when its card
    // changes.
    this.scrollToItem(index);
    this.later(() => this.setSelection(index, option));
  }

  resetOption(index: number): void {
    this.scrollToItem(index);
    this.later(() => this.setSelection(index, null));
  }

  /**
   * Besides returning the answer it stores the new completeness. The rule also receives the
   * previous value, so call this after the list has been updated.
   */
  checkAllSelection(): boolean {
    const result = checkAllSelection(this.dateWithOptionsList(), this.checkAllSelected());
    this.checkAllSelected.set(result.checkAllSelected);
    return result.answer;
  }

  async dietitianRecommendation(): Promise<void> {
    // "ask" comes up when the month is partly filled. An empty month is filled and a complete one
    // cleared without a question.
    const step = dietitianStep(this.dateWithOptionsList(), this.checkAllSelected());
    if (step === 'ask') await this.dietitianConfirmation();
    else this.triggerMealSelection();
  }

  triggerMealSelection(): void {
    // The rule needs the completeness from before the change to decide between filling and
    // clearing, so the check has to come second.
    this.dateWithOptionsList.update((days) => triggerMealSelection(days, this.checkAllSelected()));
    this.checkAllSelection();
  }

  async showMenuDetail(): Promise<void> {
    this.dialogRef = await this.legend.open();
  }

  async gotoOrderSummaryConfirm(): Promise<void> {
    const fee = this.navData()?.lunchboxfee;
    // The month is checked afresh here instead of relying on the stored signal. The leaving test
    // comes first, so a repeated tap stops before doing any work.
    if (this.leaving || !fee || !this.checkAllSelection()) return;
    this.leaving = true;
    try {
      await this.navigation.push('OrderSummaryConfirmPage', {
        dateWithOptionsList: this.dateWithOptionsList(),
        lunchboxfee: fee,
      });
    } finally {
      // Released even when the push fails, otherwise Next would stay dead for as long as this page
      // lives.
      this.leaving = false;
    }
  }

  private async load(): Promise<void> {
    this.ratio.set(window.innerHeight / window.innerWidth);
    this.loading.set(true);
    const data = this.navData();
    const options = await this.meals.getMealOptions(String(data?.lunchboxfee.mealmenuid));
    // Without options the page stays in its loading state; the back button still works.
    if (!options.ok) return;
    // Days keep the order in which they first appear in the reply; that order gives the indexes
    // used for scrolling and selecting.
    let days = groupOptionsByDay(options.value);
    // With one option per day there is nothing to decide, so each day's option is chosen up front.
    // toInt lets the count be compared as a number.
    if (toInt(data?.mealMenu?.optionperday) === 1) days = chooseOnlyOptions(days);
    // Kept choices come last, so they are applied on top of any automatic ones.
    this.dateWithOptionsList.set(await this.startFromKeptChoices(days));
    // Needs the list set just above, and runs before loading ends, so Next has its right state
    // when the days appear.
    this.checkAllSelection();
    this.loading.set(false);
    // Only while this page shows: the parent may have gone back before the options arrived.
    if (this.checkAllSelected() && (await this.showing())) await this.gotoOrderSummaryConfirm();
  }

  /**
   * The choices confirmed for this fee before a payment that did not go through, where they still
   * stand: trying again needs no choosing (a month chosen whole goes on to the summary at once).
   */
  private async startFromKeptChoices(days: DateWithOptions[]): Promise<DateWithOptions[]> {
    const fee = this.navData()?.lunchboxfee;
    // Without a fee there is no month to look choices up for, and the days are returned as they
    // came.
    return fee ? this.keptChoices.restore(fee, days) : days;
  }

  private setSelection(index: number, selection: MealOption | null): void {
    // Copies just the day at the index and reuses the others; null clears the day. An index
    // outside the list changes no day.
    this.dateWithOptionsList.update((days) =>
      days.map((day, i) => (i === index ? { ...day, selection } : day)),
    );
    this.checkAllSelection();
  }

  /**
   * Runs an action after the delay. Each call has its own timer, so two quick taps on the same day
   * both take effect and the later one stands. A timer that has fired removes itself from the set,
   * leaving just the ones that still need cancelling.
   */
  private later(action: () => void): void {
    const cancel = this.clock.setTimeout(() => {
      this.pending.delete(cancel);
      action();
    }, CHOICE_DELAY_MS);
    this.pending.add(cancel);
  }

  /**
   * Returns without waiting for the parent's answer: the replacement runs from the OK handler, and
   * Cancel, which has no handler, leaves the choices as they are.
   */
  private async dietitianConfirmation(): Promise<void> {
    const alert = await this.alerts.create({
      mode: 'ios',
      subHeader: this.locale.instant('DIET_CONFIRM'),
      buttons: [
        { text: this.locale.instant('Cancel'), role: 'cancel' },
        { text: this.locale.instant('OK'), handler: () => this.triggerMealSelection() },
      ],
    });
    await alert.present();
  }
}
