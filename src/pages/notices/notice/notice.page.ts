import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonContentScrollable } from '../../../app/ionic/ion-content-scrollable.directive';
import { IonSpinner } from '../../../app/ionic/ion-spinner.component';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog } from '../../../app/debug-log';
import { NoticeRecord, isUnread } from '../../../app/models/notices/notice.models';
import { RecordGroup } from '../../../app/rules/grouping.rules';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { NoticeRowComponent } from '../../../components/notices/notice-row/notice-row.component';
import { MeasuredSizeScrollDirective } from '../../../components/virtual-list/measured-size-scroll.directive';
import { AuthProvider } from '../../../providers/auth.provider';
import { LocaleProvider } from '../../../providers/locale.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';
import { NoticeProvider } from '../../../providers/notices/notice.provider';
import { noticeSections, sectionHeader } from '../../../app/rules/notices/notice-sections.rules';
import { readInGroups } from '../../../app/rules/notices/read-marks.rules';
import {
  NoticeListItem,
  noticeListItems,
  sectionHeaderIndex,
} from '../../../app/rules/notices/notice-list-items.rules';

// Until drawn and measured: a section header and a notice row, px.
const HEADER_HEIGHT = 41;
const ROW_HEIGHT = 76;

/** Every notice of the student: high priority first, then by month, newest first. */
@Component({
  selector: 'page-notice',
  imports: [
    HeadToolBarComponent,
    IonContent,
    IonContentScrollable,
    IonSpinner,
    NoticeRowComponent,
    TranslatePipe,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    MeasuredSizeScrollDirective,
  ],
  templateUrl: './notice.page.html',
  styleUrl: './notice.page.scss',
})
export class NoticePage implements OnInit {
  private readonly notices$ = inject(NoticeProvider);
  private readonly auth = inject(AuthProvider);
  private readonly navigation = inject(NavigationProvider);
  readonly locale = inject(LocaleProvider);

  readonly notices = signal<NoticeRecord[]>([]);
  readonly outputdataset = signal<Record<string, RecordGroup<NoticeRecord>>>({});
  readonly loading = signal(true);
  /** The sections as one list, of which only the part near the screen is drawn. */
  readonly items = computed(() => noticeListItems(this.outputdataset()));
  /** The item at the top of the screen. */
  readonly topItem = signal(0);
  readonly pinnedHeader = computed(() => {
    this.locale.localeCode();
    const items = this.items();
    const header = items[sectionHeaderIndex(items, this.topItem())];
    return header?.kind === 'header' ? this.sectionHeader(header.groupKey, header.group) : '';
  });
  readonly estimate = (index: number) =>
    this.items()[index]?.kind === 'header' ? HEADER_HEIGHT : ROW_HEIGHT;
  readonly trackItem = (_index: number, item: NoticeListItem) => item.key;
  /** The stored unread count; null until read, and when nothing was stored. */
  private unreadnotice: number | null = null;
  private fetchedUnread = 0;
  /** Opened here: read, whatever a reply that left before the opening says. */
  private readonly readHere = new Set<NoticeRecord['noticerecordid']>();

  ngOnInit(): void {
    // What the home page has just fetched shows at once; the reply to the request below replaces it.
    const known = this.notices$.lastNotices();
    if (known) this.show(known);
    void this.getNotices();
    void this.auth
      .getNoticeUnread()
      .then((count) => (this.unreadnotice = count))
      .catch((error) => debugLog.error('unread notice count not read', error));
  }

  async showNoticeDetail(notice: NoticeRecord, groupKey: string, index: number): Promise<void> {
    const read = readInGroups(
      { notices: this.notices(), groups: this.outputdataset() },
      groupKey,
      index,
      notice,
    );
    if (isUnread(read.before)) {
      // Nothing stored yet: start from what the list itself shows unread. Never below zero.
      const left = Math.max(0, (this.unreadnotice ?? this.fetchedUnread) - 1);
      this.unreadnotice = left;
      await this.auth.setNoticeUnread(left);
    }
    const shown = read.record;
    this.readHere.add(shown.noticerecordid);
    this.notices.set(read.notices);
    this.outputdataset.set(read.groups);
    if (shown.noticetype === 'Lunchbox Fee') await this.navigation.push('OrderDetailsConfirmPage');
    else await this.navigation.push('NoticeDetailPage', shown);
  }

  sectionHeader(key: string, group: RecordGroup<NoticeRecord>): string {
    return sectionHeader(
      key,
      group,
      (textKey) => this.locale.instant(textKey),
      (date) => this.locale.formatDate(date, { month: 'long' }),
    );
  }

  private async getNotices(): Promise<void> {
    const notices = await this.notices$.getNotices();
    // A failed or refused request ends on the empty state, also over the notices shown meanwhile.
    this.show(notices.ok ? notices.value : []);
  }

  private show(received: readonly NoticeRecord[]): void {
    const sections = noticeSections(
      this.readHere.size === 0
        ? received
        : received.map((notice) =>
            this.readHere.has(notice.noticerecordid) ? { ...notice, readflag: 1 } : notice,
          ),
    );
    this.fetchedUnread = sections.unread;
    this.notices.set(sections.notices);
    this.outputdataset.set(sections.groups);
    this.loading.set(false);
  }
}
