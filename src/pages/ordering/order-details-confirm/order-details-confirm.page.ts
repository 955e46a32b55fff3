import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '../../../app/ionic/ion-button.component';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonFooter } from '../../../app/ionic/ion-footer.component';
import { IonSpinner } from '../../../app/ionic/ion-spinner.component';
import { TranslatePipe } from '@ngx-translate/core';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { debugLog } from '../../../app/debug-log';
import { MoneyPipe } from '../../../app/pipes/money.pipe';
import { LunchboxFee, MealMenu } from '../../../app/models/ordering/meal.models';
import {
  OrderClosedReason,
  choseLunchboxfee,
  mealMonthDateFormatter,
  monthStart,
  orderClosedReason,
} from '../../../app/rules/ordering/meal-month.rules';
import { AuthProvider } from '../../../providers/auth.provider';
import { ClockProvider } from '../../../providers/clock.provider';
import { dayClock } from '../../../providers/day-clock';
import { LocaleProvider } from '../../../providers/locale.provider';
import { LunchboxfeeProvider } from '../../../providers/ordering/lunchboxfee.provider';
import { MealProvider } from '../../../providers/ordering/meal.provider';
import { NavigationProvider, pageShowing } from '../../../providers/navigation.provider';

const CLOSED_REASON_TEXTS: Record<OrderClosedReason, string> = {
  paid: 'ORDER_CLOSED_PAID',
  'cut-off': 'ORDER_CLOSED_CUT_OFF',
};

/**
 * The first step of ordering: which month (fee) is ordered for, its menu days, fee, cut-off and the
 * caterer's ordering terms. Opened with a fee record, or with none (it picks the fee itself).
 */
@Component({
  selector: 'page-order-details-confirm',
  imports: [IonContent, IonFooter, IonButton, IonSpinner, HeadToolBarComponent, TranslatePipe, MoneyPipe],
  templateUrl: './order-details-confirm.page.html',
  styleUrl: './order-details-confirm.page.scss',
})
export class OrderDetailsConfirmPage implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly fees = inject(LunchboxfeeProvider);
  private readonly meals = inject(MealProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly clock = inject(ClockProvider);
  readonly locale = inject(LocaleProvider);

  /** A fee record, a tapped notification's data, or nothing. */
  readonly navData = input<Partial<LunchboxFee> | null | undefined>(undefined);

  readonly lunchboxfee = signal<Partial<LunchboxFee>>({});
  readonly mealMenu = signal<MealMenu | null>(null);
  readonly disclaimer_eng = signal('');
  readonly disclaimer_chi = signal('');
  readonly loading = signal(true);
  /** Both the menu and the terms are in: the order page may open. */
  private readonly ready = signal(false);
  readonly ratio = signal(0);

  readonly month = computed(() => {
    const menu = this.mealMenu();
    const start = monthStart(mealMonthDateFormatter(menu?.year, menu?.month));
    return start ? this.locale.formatDate(start, { month: 'long' }) : '';
  });
  readonly disclaimer = computed(() => this.getDisclaimer(this.locale.language()));
  // Open through the cut-off day: a page left open past midnight shows Next disabled by itself.
  private readonly day = dayClock();
  readonly nextDisabled = computed(() => this.closedAt(this.day.now()));
  /** Said beside a disabled Next, once the details are in: why the month can no longer be ordered. */
  readonly closedReason = computed(() => {
    const reason = this.ready() ? orderClosedReason(this.lunchboxfee(), new Date(this.day.now())) : null;
    return reason && CLOSED_REASON_TEXTS[reason];
  });
  readonly tall = computed(() => this.ratio() >= 2);
  readonly navBack = () => void this.navigation.pop();

  private leaving = false;
  private readonly showing = pageShowing();

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.day.start();
  }

  ionViewWillLeave(): void {
    this.day.stop();
  }

  getDisclaimer(language: string): string {
    return language === 'en' ? this.disclaimer_eng() : this.disclaimer_chi();
  }

  async gotoOrderPage(): Promise<void> {
    // Decided on the clock of the tap: a phone asleep over midnight may not have redrawn yet.
    if (this.leaving || this.closedAt(this.day.read())) return;
    this.leaving = true;
    try {
      await this.navigation.push('OrderPage', {
        mealMenu: this.mealMenu(),
        lunchboxfee: this.lunchboxfee(),
      });
    } finally {
      this.leaving = false;
    }
  }

  /**
   * Also until the menu and the terms are both in: the order page needs the menu (a one-choice menu is
   * chosen for the parent), and terms that fail later would close this page.
   */
  private closedAt(now: number): boolean {
    return !this.ready() || orderClosedReason(this.lunchboxfee(), new Date(now)) !== null;
  }

  private async load(): Promise<void> {
    this.ratio.set(window.innerHeight / window.innerWidth);
    const given = this.navData();
    const fee = given?.rid != null ? given : await this.fetchFee();
    if (!fee || fee.mealmenuid == null || fee.mealmenuid === '') return this.goBack('no fee to order for');
    this.lunchboxfee.set(fee);

    this.loading.set(true);
    const [terms, menu] = await Promise.all([this.loadTerms(), this.loadMenu(fee.mealmenuid)]);
    if (terms && menu) {
      this.loading.set(false);
      this.ready.set(true);
    } else await this.goBack('terms or menu missing');
  }

  /** The fees afresh from the server (the cache may be stale after a payment). */
  private async fetchFee(): Promise<LunchboxFee | null> {
    const fees = await this.fees.reloadLunchboxfee();
    return fees.ok ? choseLunchboxfee(fees.value, new Date(this.clock.now())) : null;
  }

  private async loadTerms(): Promise<boolean> {
    let config = this.auth.getAppConfig();
    if (!config.engtnc || !config.chitnc) {
      // Opened from a notification right at start-up, the configuration may not have arrived yet.
      await this.auth.loadAppConfig();
      config = this.auth.getAppConfig();
    }
    if (!config.engtnc || !config.chitnc) return false;
    this.disclaimer_eng.set(config.engtnc);
    this.disclaimer_chi.set(config.chitnc);
    return true;
  }

  private async loadMenu(menuId: number | string): Promise<boolean> {
    const menu = await this.meals.getMealMenu(String(menuId));
    this.loading.set(false);
    if (menu.ok) this.mealMenu.set(menu.value);
    return menu.ok;
  }

  /** Only while this page shows: the parent may have gone back already, or on to another page. */
  private async goBack(reason: string): Promise<void> {
    debugLog.log('order details closed:', reason);
    if (await this.showing()) await this.navigation.pop();
  }
}
