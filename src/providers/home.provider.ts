import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { debugLog } from '../app/debug-log';
import { EMPTY_SCHOOL, EMPTY_STUDENT, SchoolResultDTO, StudentResultDTO } from '../app/models/account.models';
import { NoticeRecord, isUnread } from '../app/models/notices/notice.models';
import { LunchboxFee, MealOrder } from '../app/models/ordering/meal.models';
import type { Result } from '../app/models/server-result.models';
import type { RecordGroup } from '../app/rules/grouping.rules';
import {
  HomeDecision,
  INITIAL_HOME_FLAGS,
  afterFeesLoaded,
  afterOrdersLoaded,
  historyButtonDecision,
  orderButtonDecision,
} from '../app/rules/home.rules';
import { noticeSections } from '../app/rules/notices/notice-sections.rules';
import { readInGroups } from '../app/rules/notices/read-marks.rules';
import { sortOrdersNewestFirst } from '../app/rules/ordering/orders.rules';
import { ProfilePictureProvider } from './account/profile-picture.provider';
import { AppEventsProvider } from './app-events.provider';
import { AuthProvider } from './auth.provider';
import { ClockProvider } from './clock.provider';
import { NativeStorageProvider } from './native-storage.provider';
import { MessagesProvider } from './notices/messages.provider';
import { NoticeProvider } from './notices/notice.provider';
import { LunchboxfeeProvider } from './ordering/lunchboxfee.provider';
import { MealProvider } from './ordering/meal.provider';

/**
 * What the home page shows and knows, for as long as the page lives (it is provided by the page): the
 * student, the notices by month, the unread counts, the fees and orders and the flags derived from
 * them, and where the order and history buttons lead. It reloads on "home:update" and reloads the
 * picture on "home:updateProfileImg".
 */
@Injectable()
export class HomeProvider {
  private readonly auth = inject(AuthProvider);
  private readonly notices$ = inject(NoticeProvider);
  private readonly messages$ = inject(MessagesProvider);
  private readonly fees$ = inject(LunchboxfeeProvider);
  private readonly meals$ = inject(MealProvider);
  private readonly nativeStorage = inject(NativeStorageProvider);
  private readonly pictures = inject(ProfilePictureProvider);
  private readonly clock = inject(ClockProvider);

  readonly user = signal<StudentResultDTO>(EMPTY_STUDENT);
  readonly school = signal<SchoolResultDTO>(EMPTY_SCHOOL);
  /** All notices, newest first. */
  readonly notices = signal<NoticeRecord[]>([]);
  /** The notices for display: high priority first, then by month. */
  readonly outputdataset = signal<Record<string, RecordGroup<NoticeRecord>>>({});
  readonly lunchboxfeeList = signal<LunchboxFee[] | null>(null);
  readonly mealOrderList = signal<MealOrder[] | null>(null);
  readonly unreadnotices = signal(0);
  readonly unreadmessage = signal(0);
  readonly flags = signal(INITIAL_HOME_FLAGS);
  readonly newPayment = computed(() => this.flags().newPayment);
  /** A refresh is running: until all six loads are in, or the first fails. */
  readonly loading = signal(false);
  /** Until a first refresh has answered, the notices are unknown: the spinner shows, not "No Notice". */
  private readonly answered = signal(false);
  readonly waiting = computed(() => this.loading() || !this.answered());
  readonly imgPath = signal('');
  /** The fee and order loads of the latest refresh, which the buttons' decisions wait for. */
  private decisionLoads: Promise<unknown> = Promise.resolve();

  constructor() {
    const events = inject(AppEventsProvider);
    events
      .on('home:update')
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        debugLog.log('home updated');
        void this.refreshData();
      });
    events
      .on('home:updateProfileImg')
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.updateProfileImage());
  }

  /** The profile, stored for the other pages; a failure keeps the empty record. */
  async getProfile(): Promise<void> {
    const profile = await this.auth.loadUserProfile();
    if (!profile) return;
    this.user.set(profile.student);
    if (profile.school) this.school.set(profile.school);
  }

  /** The phone's push token to the server; the reply says nothing the page reads. */
  async pushToken(): Promise<void> {
    try {
      const token = await this.nativeStorage.getItem<string>('FCMToken');
      await this.auth.setPushToken(token);
    } catch (error) {
      debugLog.error('push token not sent', error);
    }
  }

  /** Each showing: the stored unread counts, then everything afresh. */
  async showing(): Promise<void> {
    this.unreadmessage.set((await this.auth.getMessageUnread()) ?? 0);
    this.unreadnotices.set((await this.auth.getNoticeUnread()) ?? 0);
    await this.refreshData();
  }

  /** Reloads all six parts at once; the spinner stops at the first failure or when all are in. */
  async refreshData(): Promise<void> {
    this.loading.set(true);
    const notices = this.getNotices();
    const messages = this.getMessages();
    const fees = this.getLunchBoxFee();
    const orders = this.getMealOrders();
    this.decisionLoads = Promise.all([fees, orders]);
    const loads = [
      notices,
      messages,
      fees,
      orders,
      this.getAppConfigurations(),
      this.updateProfileImage(),
    ].map((load) =>
      load.then((ok) => {
        if (!ok) this.stopLoading();
        return ok;
      }),
    );
    await Promise.all(loads);
    this.stopLoading();
  }

  // A tap while the fees or orders are still on their way decides on them once they are in, not on
  // the flags of before (which would say there is no new menu on a slow network).
  async orderButtonDecision(): Promise<HomeDecision> {
    await this.decisionLoads;
    return orderButtonDecision(this.flags());
  }

  async historyButtonDecision(): Promise<HomeDecision> {
    await this.decisionLoads;
    return historyButtonDecision(this.flags());
  }

  /**
   * A notice row tapped: it shows read from now on (the server hears of it from the detail page), and
   * the stored unread count goes down by one when it was unread. Answers the notice to open.
   */
  async readNotice(tapped: NoticeRecord, groupKey: string, index: number): Promise<NoticeRecord> {
    const read = readInGroups(
      { notices: this.notices(), groups: this.outputdataset() },
      groupKey,
      index,
      tapped,
    );
    if (isUnread(read.before)) {
      const left = this.unreadnotices() - 1;
      await this.auth.setNoticeUnread(left);
      this.unreadnotices.set(left);
    }
    this.notices.set(read.notices);
    this.outputdataset.set(read.groups);
    return read.record;
  }

  async updateProfileImage(): Promise<boolean> {
    try {
      this.imgPath.set(await this.pictures.pictureUrl());
      return true;
    } catch (error) {
      debugLog.error('profile picture not loaded', error);
      return false;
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
      this.flags.update((flags) => afterFeesLoaded(flags, fees, this.now()));
    });
  }

  private getMealOrders(): Promise<boolean> {
    return this.load(this.meals$.getMealOrders(), (received) => {
      const orders = sortOrdersNewestFirst(received);
      this.mealOrderList.set(orders);
      this.flags.update((flags) => afterOrdersLoaded(flags, orders, this.now()));
    });
  }

  private getAppConfigurations(): Promise<boolean> {
    return this.load(this.auth.loadAppConfig(), () => undefined);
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

  private stopLoading(): void {
    this.loading.set(false);
    this.answered.set(true);
  }

  private now(): Date {
    return new Date(this.clock.now());
  }
}
