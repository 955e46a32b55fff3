/*
 * Loads the messages, keeps the unread count in step with them and opens one on a tap. The first
 * load reads the stored count, then replaces it with the one worked out from the fetched list. A
 * tap marks the message read in the local list, lowers and stores the count if it was unread, and
 * pushes the detail page.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonContentScrollable } from '../../../app/ionic/ion-content-scrollable.directive';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog } from '../../../app/debug-log';
import { MessageRecord, isUnread } from '../../../app/models/notices/notice.models';
import { LocaleDatePipe } from '../../../app/pipes/locale-date.pipe';
import { MessageTypeKeyPipe } from '../../../app/pipes/message-type-key.pipe';
import { messageList } from '../../../app/rules/notices/message-list.rules';
import { readAt } from '../../../app/rules/notices/read-marks.rules';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { MeasuredSizeScrollDirective } from '../../../components/virtual-list/measured-size-scroll.directive';
import { AuthProvider } from '../../../providers/auth.provider';
import { LocaleProvider } from '../../../providers/locale.provider';
import { MessagesProvider } from '../../../providers/notices/messages.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';
import { sectionHeader } from '../../../app/rules/notices/notice-sections.rules';

/** The caterer's messages, newest first, each with its kind and a mark while unread. */
@Component({
  selector: 'page-message',
  imports: [
    HeadToolBarComponent,
    IonContent,
    IonContentScrollable,
    TranslatePipe,
    LocaleDatePipe,
    MessageTypeKeyPipe,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    MeasuredSizeScrollDirective,
  ],
  templateUrl: './message.page.html',
  styleUrl: './message.page.scss',
})
export class MessagePage implements OnInit {
  private readonly messages$ = inject(MessagesProvider);
  private readonly auth = inject(AuthProvider);
  private readonly navigation = inject(NavigationProvider);
  readonly locale = inject(LocaleProvider);

  readonly messages = signal<MessageRecord[]>([]);
  /**
   * True once the first load has ended, whether it worked or not, so an empty list can be told
   * from one still loading.
   */
  readonly loaded = signal(false);
  private unreadmessage = 0;
  /** A card's height until drawn and measured, px: only the cards near the screen are drawn. */
  readonly estimate = () => 86;
  /**
   * Matching by record id keeps a card's identity when its message object is replaced on being
   * read.
   */
  readonly trackMessage = (_index: number, message: MessageRecord) => message.messagerecordid;

  /** One header only: the month of the newest message. */
  readonly monthHeader = computed(() => {
    // Read only for the dependency: the header is worked out again when the language changes.
    this.locale.localeCode();
    const first = this.messages()[0];
    if (!first) return '';
    return sectionHeader(
      'month',
      { content: [first] },
      (key) => this.locale.instant(key),
      (date) => this.locale.formatDate(date, { month: 'long' }),
    );
  });

  ngOnInit(): void {
    this.firstLoad().catch((error: unknown) => debugLog.error('message list not loaded', error));
  }

  /**
   * The count drops only if the message was unread before this tap, so opening it again does not
   * count twice. From 3 it goes to 2, and at 0 it stays 0.
   */
  async showMessageDetail(message: MessageRecord, index: number): Promise<void> {
    const read = readAt(this.messages(), index, message);
    if (isUnread(read.before)) {
      const left = Math.max(0, this.unreadmessage - 1);
      this.unreadmessage = left;
      await this.auth.setMessageUnread(left);
    }
    this.messages.set(read.list);
    // Passes on the record that readAt returned, not the tapped one.
    await this.navigation.push('MessageDetailPage', read.record);
  }

  /**
   * A stored count that is missing counts as 0, and one that cannot be read is only logged: the
   * messages are fetched either way.
   */
  private async firstLoad(): Promise<void> {
    try {
      this.unreadmessage = (await this.auth.getMessageUnread()) ?? 0;
    } catch (error) {
      debugLog.error('unread message count not read', error);
    }
    await this.getMessages();
  }

  private async getMessages(): Promise<void> {
    try {
      const messages = await this.messages$.getMessages();
      // A refused request leaves the list and the stored count as they were; the finally block
      // still marks the load as ended.
      if (!messages.ok) return;
      const list = messageList(messages.value);
      this.unreadmessage = list.unread;
      await this.auth.setMessageUnread(list.unread);
      this.messages.set(list.messages);
    } finally {
      this.loaded.set(true);
    }
  }
}
