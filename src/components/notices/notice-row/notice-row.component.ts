import { Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NoticeRecord } from '../../../app/models/notices/notice.models';
import { LocaleDatePipe } from '../../../app/pipes/locale-date.pipe';
import { NoticeTypeClassPipe } from '../../../app/pipes/notice-type-class.pipe';
import { LocaleProvider } from '../../../providers/locale.provider';
import { noticeIcon } from './notice-icon';

/**
 * One notice of a grouped list, as the home page and the notice list show it: type icon and strip,
 * title, date, and its high-priority and unread marks, told to screen readers too. `look` picks the
 * screen's colours.
 */
@Component({
  selector: 'notice-row',
  imports: [TranslatePipe, LocaleDatePipe, NoticeTypeClassPipe],
  templateUrl: './notice-row.component.html',
  styleUrl: './notice-row.component.scss',
  host: { '[class.home-look]': "look() === 'home'", '[class.list-look]': "look() === 'list'" },
})
export class NoticeRowComponent {
  readonly locale = inject(LocaleProvider);
  readonly notice = input.required<NoticeRecord>();
  readonly look = input<'home' | 'list'>('list');
  readonly open = output<void>();

  readonly icon = computed(() => noticeIcon(this.notice().noticetype));
}
