/*
 * Shows the dashboard from the signals of a HomeProvider and turns taps into page pushes or
 * alerts. ngOnInit starts the loads without waiting for them, and the view follows the provider's
 * signals as they fill. The order and history buttons share one path: the provider makes a
 * decision, the page checks that it is still showing, and follow opens a page or an alert. The
 * notices are flattened into one list of headers and rows, which the virtual scroll sizes with
 * estimate and tells apart with trackItem.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { AlertController } from '../../app/ionic/alert.controller';
import { IonContent } from '../../app/ionic/ion-content.component';
import { IonContentScrollable } from '../../app/ionic/ion-content-scrollable.directive';
import { IonSpinner } from '../../app/ionic/ion-spinner.component';
import { TranslatePipe } from '@ngx-translate/core';
import { BottomTabComponent } from '../../components/bottom-tab/bottom-tab.component';
import { NoticeRowComponent } from '../../components/notices/notice-row/notice-row.component';
import { MeasuredSizeScrollDirective } from '../../components/virtual-list/measured-size-scroll.directive';
import { NoticeRecord } from '../../app/models/notices/notice.models';
import { RecordGroup } from '../../app/rules/grouping.rules';
import { HomeDecision } from '../../app/rules/home.rules';
import { NoticeListItem, noticeListItems } from '../../app/rules/notices/notice-list-items.rules';
import { sectionHeader } from '../../app/rules/notices/notice-sections.rules';
import { DEFAULT_PROFILE_PICTURE } from '../../providers/account/profile-picture.provider';
import { HomeProvider } from '../../providers/home.provider';
import { LocaleProvider } from '../../providers/locale.provider';
import { NavigationProvider, pageShowing } from '../../providers/navigation.provider';
import { PlatformBridge } from '../../plugins/platform.bridge';
import { ScreenBridge } from '../../plugins/screen.bridge';

// Until drawn and measured: a section header and a notice row, px.
const HEADER_HEIGHT = 41;
const ROW_HEIGHT = 72;

/** The dashboard: the student, the order button, the school's notices by month and the tab bar. */
@Component({
  selector: 'page-home',
  imports: [
    IonContent,
    IonContentScrollable,
    IonSpinner,
    BottomTabComponent,
    NoticeRowComponent,
    TranslatePipe,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    MeasuredSizeScrollDirective,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  providers: [HomeProvider],
})
export class HomePage implements OnInit {
  /**
   * Listed in this component's own providers, so the instance and its state live and end with the
   * page.
   */
  private readonly home = inject(HomeProvider);
  private readonly navigation = inject(NavigationProvider);
  /**
   * Asked after a wait, so that a late answer does not act on top of another page.
   */
  private readonly showing = pageShowing();
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(PlatformBridge);
  private readonly screen = inject(ScreenBridge);
  readonly locale = inject(LocaleProvider);

  readonly user = this.home.user;
  readonly school = this.home.school;
  readonly notices = this.home.notices;
  readonly outputdataset = this.home.outputdataset;
  readonly unreadmessage = this.home.unreadmessage;
  readonly newPayment = this.home.newPayment;
  readonly loading = this.home.loading;
  readonly waiting = this.home.waiting;
  readonly imgPath = this.home.imgPath;
  /** The sections as one list, of which only the part near the screen is drawn. */
  readonly items = computed(() => noticeListItems(this.outputdataset()));
  /**
   * An index without an item falls back to the row height: only an item of kind 'header' gives 41,
   * everything else 72.
   */
  readonly estimate = (index: number) =>
    this.items()[index]?.kind === 'header' ? HEADER_HEIGHT : ROW_HEIGHT;
  /**
   * Items are matched by key and not by index, so a drawn row can be kept when the list shifts
   * around it.
   */
  readonly trackItem = (_index: number, item: NoticeListItem) => item.key;
  readonly ratio = signal(0);
  readonly defaultPicture = DEFAULT_PROFILE_PICTURE;

  ngOnInit(): void {
    void this.screen.clearBadge();
    void this.home.getProfile();
    if (this.platform.isDevice()) void this.home.pushToken();
    // Height over width, taken once: a window of 390 by 844 gives about 2.16. Turning the screen
    // later does not change it.
    this.ratio.set(window.innerHeight / window.innerWidth);
  }

  ionViewDidEnter(): Promise<void> {
    return this.home.showing();
  }

  /**
   * The decision can take a while. If the page no longer shows by then, it is dropped and nothing
   * opens.
   */
  async goToOrderDetailPage(): Promise<void> {
    const decision = await this.home.orderButtonDecision();
    if (await this.showing()) await this.follow(decision);
  }

  async gotoOrderHistory(): Promise<void> {
    const decision = await this.home.historyButtonDecision();
    if (await this.showing()) await this.follow(decision);
  }

  /**
   * The notice is marked through the provider first, and the record it returns, not the tapped
   * one, picks the page. A 'Lunchbox Fee' goes to the order confirmation without the record; other
   * types take it along.
   */
  async showNoticeDetail(notice: NoticeRecord, groupKey: string, index: number): Promise<void> {
    const shown = await this.home.readNotice(notice, groupKey, index);
    if (shown.noticetype === 'Lunchbox Fee') await this.navigation.push('OrderDetailsConfirmPage');
    else await this.navigation.push('NoticeDetailPage', shown);
  }

  openMessages(): void {
    void this.navigation.push('MessagePage');
  }

  openNoticeList(): void {
    void this.navigation.push('NoticePage');
  }

  /**
   * Inside the body the bare name means the imported rule, not this method, so there is no
   * recursion. The rule gets its texts and month names through the two callbacks.
   */
  sectionHeader(key: string, group: RecordGroup<NoticeRecord>): string {
    return sectionHeader(
      key,
      group,
      (textKey) => this.locale.instant(textKey),
      (date) => this.locale.formatDate(date, { month: 'long' }),
    );
  }

  private async follow(decision: HomeDecision): Promise<void> {
    if ('open' in decision) {
      await this.navigation.push(decision.open);
      return;
    }
    const ok = { text: this.locale.instant('OK'), role: 'cancel' };
    // Only the no-order alert offers a way on: ORDER_NOW runs the whole order path again and so
    // asks for a fresh decision. Other alerts have a single OK.
    const buttons =
      decision.alert === 'HOME_NO_ORDER'
        ? [
            { text: this.locale.instant('Back'), role: 'cancel' },
            { text: this.locale.instant('ORDER_NOW'), handler: () => void this.goToOrderDetailPage() },
          ]
        : [ok];
    const alert = await this.alerts.create({
      mode: 'ios',
      subHeader: this.locale.instant(decision.alert),
      backdropDismiss: false,
      buttons,
    });
    await alert.present();
  }
}
