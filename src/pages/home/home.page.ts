import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '../../app/ionic/alert.controller';
import { IonContent } from '../../app/ionic/ion-content.component';
import { IonSpinner } from '../../app/ionic/ion-spinner.component';
import { TranslatePipe } from '@ngx-translate/core';
import { BottomTabComponent } from '../../components/bottom-tab/bottom-tab.component';
import { NoticeRowComponent } from '../../components/notices/notice-row/notice-row.component';
import { debugLog } from '../../app/debug-log';
import {
  EMPTY_SCHOOL,
  EMPTY_STUDENT,
  SchoolResultDTO,
  StudentResultDTO,
} from '../../app/models/account.models';
import { LunchboxFee, MealOrder } from '../../app/models/ordering/meal.models';
import { NoticeRecord, isUnread } from '../../app/models/notices/notice.models';
import type { Result } from '../../app/models/server-result.models';
import { KeysToListPipe } from '../../app/pipes/keys-to-list.pipe';
import { serverDateTime } from '../../app/rules/dates.rules';
import { RecordGroup } from '../../app/rules/grouping.rules';
import {
  HomeDecision,
  INITIAL_HOME_FLAGS,
  afterFeesLoaded,
  afterOrdersLoaded,
  historyButtonDecision,
  orderButtonDecision,
} from '../../app/rules/home.rules';
import { AppEventsProvider } from '../../providers/app-events.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { ClockProvider } from '../../providers/clock.provider';
import { LocaleProvider } from '../../providers/locale.provider';
import { LunchboxfeeProvider } from '../../providers/ordering/lunchboxfee.provider';
import { MealProvider } from '../../providers/ordering/meal.provider';
import { MessagesProvider } from '../../providers/notices/messages.provider';
import { NativeStorageProvider } from '../../providers/native-storage.provider';
import { NavigationProvider } from '../../providers/navigation.provider';
import { NoticeProvider } from '../../providers/notices/notice.provider';
import {
  DEFAULT_PROFILE_PICTURE,
  ProfilePictureProvider,
} from '../../providers/account/profile-picture.provider';
import { PlatformBridge } from '../../plugins/platform.bridge';
import { ScreenBridge } from '../../plugins/screen.bridge';
import { noticeSections, sectionHeader } from '../../app/rules/notices/notice-sections.rules';

/** The dashboard: the student, the order button, the school's notices by month and the tab bar. */
@Component({
  selector: 'page-home',
  imports: [IonContent, IonSpinner, BottomTabComponent, NoticeRowComponent, TranslatePipe, KeysToListPipe],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly notices$ = inject(NoticeProvider);
  private readonly messages$ = inject(MessagesProvider);
  private readonly fees$ = inject(LunchboxfeeProvider);
  private readonly meals$ = inject(MealProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly nativeStorage = inject(NativeStorageProvider);
  private readonly pictures = inject(ProfilePictureProvider);
  private readonly alerts = inject(AlertController);
  private readonly clock = inject(ClockProvider);
  private readonly platform = inject(PlatformBridge);
  private readonly screen = inject(ScreenBridge);
  readonly locale = inject(LocaleProvider);

  readonly user = signal<StudentResultDTO>(EMPTY_STUDENT);
  readonly school = signal<SchoolResultDTO>(EMPTY_SCHOOL);
  readonly notices = signal<NoticeRecord[]>([]);
  readonly outputdataset = signal<Record<string, RecordGroup<NoticeRecord>>>({});
  readonly lunchboxfeeList = signal<LunchboxFee[] | null>(null);
  readonly mealOrderList = signal<MealOrder[] | null>(null);
  readonly unreadnotices = signal(0);
  readonly unreadmessage = signal(0);
  readonly flags = signal(INITIAL_HOME_FLAGS);
  readonly newPayment = computed(() => this.flags().newPayment);
  readonly loading = signal(false);
  readonly ratio = signal(0);
  readonly imgPath = signal('');
  readonly defaultPicture = DEFAULT_PROFILE_PICTURE;

  constructor() {
    const events = inject(AppEventsProvider);
    const destroyRef = inject(DestroyRef);
    events
      .on('home:update')
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => {
        debugLog.log('home updated');
        void this.refreshData();
      });
    events
      .on('home:updateProfileImg')
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => void this.updateProfileImage());
  }

  ngOnInit(): void {
    void this.screen.clearBadge();
    void this.getProfile();
    if (this.platform.isDevice()) void this.pushToken();
    this.ratio.set(window.innerHeight / window.innerWidth);
  }

  async ionViewDidEnter(): Promise<void> {
    this.unreadmessage.set((await this.auth.getMessageUnread()) ?? 0);
    this.unreadnotices.set((await this.auth.getNoticeUnread()) ?? 0);
    await this.refreshData();
  }

  /** Reloads all six parts at once; the spinner stops at the first failure or when all are in. */
  async refreshData(): Promise<void> {
    this.loading.set(true);
    const loads = [
      this.getNotices(),
      this.getMessages(),
      this.getLunchBoxFee(),
      this.getMealOrders(),
      this.getAppConfigurations(),
      this.updateProfileImage(),
    ].map((load) =>
      load.then((ok) => {
        if (!ok) this.loading.set(false);
        return ok;
      }),
    );
    await Promise.all(loads);
    this.loading.set(false);
  }

  goToOrderDetailPage(): Promise<void> {
    return this.follow(orderButtonDecision(this.flags()));
  }

  gotoOrderHistory(): Promise<void> {
    return this.follow(historyButtonDecision(this.flags()));
  }

  async showNoticeDetail(notice: NoticeRecord, groupKey: string, index: number): Promise<void> {
    const shown = this.outputdataset()[groupKey]?.content[index] ?? notice;
    if (isUnread(shown)) {
      const left = this.unreadnotices() - 1;
      await this.auth.setNoticeUnread(left);
      this.unreadnotices.set(left);
    }
    shown.readflag = 1;
    this.outputdataset.update((groups) => ({ ...groups }));
    if (shown.noticetype === 'Lunchbox Fee') await this.navigation.push('OrderDetailsConfirmPage');
    else await this.navigation.push('NoticeDetailPage', shown);
  }

  openMessages(): void {
    void this.navigation.push('MessagePage');
  }

  openNoticeList(): void {
    void this.navigation.push('NoticePage');
  }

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

  // --- first load ---

  private async getProfile(): Promise<void> {
    const profile = await this.auth.loadUserProfile();
    if (!profile) return;
    this.user.set(profile.student);
    if (profile.school) this.school.set(profile.school);
  }

  private async pushToken(): Promise<void> {
    try {
      const token = await this.nativeStorage.getItem<string>('FCMToken');
      await this.auth.setPushToken(token);
    } catch (error) {
      debugLog.error('push token not sent', error);
    }
  }

  // --- the six loads; each answers whether it succeeded ---

  private getNotices(): Promise<boolean> {
    return this.load(this.notices$.getNotices(), (notices) => {
      const sections = noticeSections(notices);
      this.unreadnotices.set(sections.unread);
      this.notices.set(sections.notices);
      this.outputdataset.set(sections.groups);
    });
  }

  private getMessages(): Promise<boolean> {
    return this.load(this.messages$.getMessages(), async (messages) => {
      const unread = messages.filter(isUnread).length;
      this.unreadmessage.set(unread);
      await this.auth.setMessageUnread(unread);
    });
  }

  private getLunchBoxFee(): Promise<boolean> {
    return this.load(this.fees$.reloadLunchboxfee(), (fees) => {
      this.lunchboxfeeList.set(fees);
      this.flags.update((flags) => afterFeesLoaded(flags, fees, new Date(this.clock.now())));
    });
  }

  private getMealOrders(): Promise<boolean> {
    return this.load(this.meals$.getMealOrders(), (received) => {
      const orders = [...received];
      orders.sort((a, b) => serverDateTime(b.orderdate) - serverDateTime(a.orderdate));
      this.mealOrderList.set(orders);
      this.flags.update((flags) => afterOrdersLoaded(flags, orders, new Date(this.clock.now())));
    });
  }

  private getAppConfigurations(): Promise<boolean> {
    return this.load(this.auth.loadAppConfig(), () => undefined);
  }

  private async updateProfileImage(): Promise<boolean> {
    try {
      this.imgPath.set(await this.pictures.pictureUrl());
      return true;
    } catch (error) {
      debugLog.error('profile picture not loaded', error);
      return false;
    }
  }

  private async load<T>(
    request: Promise<Result<T>>,
    apply: (value: T) => void | Promise<void>,
  ): Promise<boolean> {
    const result = await request;
    if (!result.ok) return false;
    try {
      await apply(result.value);
      return true;
    } catch (error) {
      debugLog.error('home load failed', error);
      return false;
    }
  }
}
