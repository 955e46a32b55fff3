/*
 * Loads the student's fees, keeps them both as a flat list and grouped for display, and decides
 * which of them can still be opened. The first load and pull-to-refresh share one loading step,
 * which replaces the shown fees only when the reply is accepted. Whether a fee is open depends on
 * the day clock, which is started and stopped as the page enters and leaves view.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonRefresherContent } from '../../../app/ionic/ion-refresher-content.component';
import { IonRefresher } from '../../../app/ionic/ion-refresher.component';
import { TranslatePipe } from '@ngx-translate/core';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { debugLog } from '../../../app/debug-log';
import { StudentResultDTO } from '../../../app/models/account.models';
import { LunchboxFee } from '../../../app/models/ordering/meal.models';
import { FeeYearGroup, feeSummaryGroups, isFeeOpen } from '../../../app/rules/paying/fee-summary.rules';
import { AuthProvider } from '../../../providers/auth.provider';
import { ClockProvider } from '../../../providers/clock.provider';
import { dayClock } from '../../../providers/day-clock';
import { LocaleProvider } from '../../../providers/locale.provider';
import { LunchboxfeeProvider } from '../../../providers/ordering/lunchboxfee.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';

const REFRESHER_MS = 2000;

/** The student's lunch-box fees, unpaid first, by year; an open fee leads to ordering its month. */
@Component({
  selector: 'page-summary',
  imports: [HeadToolBarComponent, IonContent, IonRefresher, IonRefresherContent, TranslatePipe],
  templateUrl: './summary.page.html',
  styleUrl: './summary.page.scss',
})
export class SummaryPage implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly fees$ = inject(LunchboxfeeProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly clock = inject(ClockProvider);
  private readonly destroyRef = inject(DestroyRef);
  readonly locale = inject(LocaleProvider);

  // A fee whose cut-off day ends while the page is open is shown closed by itself.
  private readonly day = dayClock();
  readonly user = signal<StudentResultDTO | null>(null);
  readonly lunchboxfeeList = signal<LunchboxFee[]>([]);
  readonly groups = signal<FeeYearGroup<LunchboxFee>[]>([]);
  readonly unreadMessage = signal(0);

  /**
   * Not awaited by Angular, so a rejection is caught and logged here; signals not yet set keep
   * their initial values.
   */
  ngOnInit(): void {
    this.firstLoad().catch((error: unknown) => debugLog.error('fee summary not loaded', error));
  }

  /** Pull-to-refresh: the indicator closes after 2 s, whatever the reply. */
  refresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement;
    void this.loadFees();
    // A page closed meanwhile keeps no timer, and with it no hold on the page.
    const cancel = this.clock.setTimeout(() => void refresher.complete(), REFRESHER_MS);
    this.destroyRef.onDestroy(cancel);
  }

  ionViewWillEnter(): void {
    this.day.start();
  }

  ionViewWillLeave(): void {
    this.day.stop();
  }

  /**
   * By default the day clock's current value decides; a caller that needs its own reading passes
   * it in.
   */
  isOpen(fee: LunchboxFee, now = this.day.now()): boolean {
    return isFeeOpen(fee, new Date(now));
  }

  /** The fee's month, long, in the current language. */
  monthName(fee: LunchboxFee): string {
    // The fee's month counts from 1 and Date's from 0: year 2027, month 1 becomes new Date(2027,
    // 0, 1), which is January. Day 1 exists in every month, so the date cannot spill into the next
    // one.
    return this.locale.formatDate(new Date(Number(fee.year), Number(fee.month) - 1, 1), { month: 'long' });
  }

  /**
   * Checks again at the press instead of relying on the disabled button. The fee itself is handed
   * on as the next page's navigation data.
   */
  openFee(fee: LunchboxFee): void {
    if (this.isOpen(fee, this.day.read())) void this.navigation.push('OrderDetailsConfirmPage', fee);
  }

  /**
   * One step after the other: the profile, then the fees, then the unread count. A rejection in
   * one skips those after it, whereas a refused fee reply does not, since loadFees simply returns.
   */
  private async firstLoad(): Promise<void> {
    this.user.set(await this.auth.getProfile());
    await this.loadFees();
    this.unreadMessage.set((await this.auth.getMessageUnread()) ?? 0);
  }

  /**
   * Both signals are set from the same accepted reply, so list and groups match. On a refusal
   * neither changes, and the fees from an earlier load stay visible.
   */
  private async loadFees(): Promise<void> {
    const fees = await this.fees$.getStudentLunchboxFee();
    if (!fees.ok) return;
    this.lunchboxfeeList.set([...fees.value]);
    this.groups.set(feeSummaryGroups(fees.value));
  }
}
