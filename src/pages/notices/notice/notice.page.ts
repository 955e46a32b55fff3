import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonSpinner } from '../../../app/ionic/ion-spinner.component';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog } from '../../../app/debug-log';
import { NoticeRecord, isUnread } from '../../../app/models/notices/notice.models';
import { KeysToListPipe } from '../../../app/pipes/keys-to-list.pipe';
import { RecordGroup } from '../../../app/rules/grouping.rules';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { NoticeRowComponent } from '../../../components/notices/notice-row/notice-row.component';
import { AuthProvider } from '../../../providers/auth.provider';
import { LocaleProvider } from '../../../providers/locale.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';
import { NoticeProvider } from '../../../providers/notices/notice.provider';
import { noticeSections, sectionHeader } from '../../../app/rules/notices/notice-sections.rules';
import { readInGroups } from '../../../app/rules/notices/read-marks.rules';

/** Every notice of the student: high priority first, then by month, newest first. */
@Component({
  selector: 'page-notice',
  imports: [HeadToolBarComponent, IonContent, IonSpinner, NoticeRowComponent, TranslatePipe, KeysToListPipe],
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
  /** The stored unread count; null until read, and when nothing was stored. */
  private unreadnotice: number | null = null;
  private fetchedUnread = 0;

  ngOnInit(): void {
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
    this.notices.set(read.notices);
    this.outputdataset.set(read.groups);
    const shown = read.record;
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
    this.loading.set(false);
    if (!notices.ok) return;
    const sections = noticeSections(notices.value);
    this.fetchedUnread = sections.unread;
    this.notices.set(sections.notices);
    this.outputdataset.set(sections.groups);
  }
}
