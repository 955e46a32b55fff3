import { Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import type { PaymentMethodCode } from '../../app/app.constants';
import type { MessageRecord, NoticeRecord } from '../../app/models/notices/notice.models';
import type { Result } from '../../app/models/server-result.models';
import { feeState } from '../../app/rules/notices/detail-fields.rules';
import { pageShowing } from '../navigation.provider';
import { PAYING_PAGES, PayingPage, PaymentFlowProvider } from '../paying/payment-flow.provider';
import { DetailPageProvider, DetailPageVisits } from './detail-page.provider';
import { MessagesProvider } from './messages.provider';
import { NoticeProvider } from './notice.provider';

type RecordId = number | string;

/** What tells a notice's detail page from a message's: its record id, its requests, its fee. */
export interface DetailKind<R> {
  recordId(record: Partial<R>): RecordId | null | undefined;
  fetch(recordId: RecordId): Promise<Result<R>>;
  markRead(recordId: RecordId): Promise<Result<void>>;
  fee(record: Partial<R>): { amount: unknown; paidstatus: unknown };
  paying: Pick<PayingPage, 'type' | 'raisesIsPaying' | 'okLeadsTo'>;
}

/**
 * One record's detail page, notice or message: it shows the navigation data at once and the server's
 * full record once it comes (again when the parent comes back from paying), marks it read on opening,
 * and pays its fee through the shared payment flow.
 */
export class RecordDetail<R> {
  /** The record shown. */
  readonly record: WritableSignal<Partial<R>> = signal({});
  /** A payment is being prepared: the pay button waits. */
  readonly isPaying = signal(false);
  readonly fee: Signal<'payable' | 'paid' | 'none'>;
  private given: Partial<R> = {};

  constructor(
    private readonly kind: DetailKind<R>,
    private readonly visits: DetailPageVisits,
    private readonly flow: PaymentFlowProvider,
    private readonly showing: () => Promise<boolean>,
  ) {
    this.fee = computed(() => {
      const { amount, paidstatus } = kind.fee(this.record());
      return feeState(amount, paidstatus);
    });
  }

  /** `ngOnInit`, with the navigation data: a record from a list, or only its ids from a notification. */
  open(navData: Partial<R> | null | undefined): void {
    this.given = navData ?? {};
    this.record.set({ ...this.given });
    void this.load();
    const recordId = this.kind.recordId(this.given);
    if (isId(recordId)) void this.kind.markRead(recordId);
  }

  /** `ionViewWillEnter`: back from paying, the fee may be paid now. */
  willEnter(): void {
    if (this.visits.willEnter()) void this.load();
  }

  /** `ionViewDidEnter`. */
  didEnter(): void {
    this.visits.didEnter();
  }

  /** `ionViewWillLeave`. */
  willLeave(): void {
    this.visits.willLeave();
  }

  /** Pay: the shared payment flow, for this record. */
  async pay(method: PaymentMethodCode | ''): Promise<void> {
    const recordId = this.kind.recordId(this.record()) ?? this.kind.recordId(this.given);
    if (this.isPaying() || !isId(recordId)) return;
    await this.flow.gotoPayment({
      ...this.kind.paying,
      recordId,
      method,
      isPaying: this.isPaying,
      showing: this.showing,
    });
  }

  /** The full record; a refusal keeps what is shown. */
  private async load(): Promise<void> {
    const recordId = this.kind.recordId(this.given);
    if (!isId(recordId)) return;
    const full = await this.kind.fetch(recordId);
    if (full.ok) this.record.set(full.value);
  }
}

/** A detail page's record of `kind`, for the page being built; call it in a field initializer. */
export function recordDetail<R>(kind: DetailKind<R>): RecordDetail<R> {
  return new RecordDetail(
    kind,
    inject(DetailPageProvider).visits(),
    inject(PaymentFlowProvider),
    pageShowing(),
  );
}

export function noticeDetail(): RecordDetail<NoticeRecord> {
  const notices = inject(NoticeProvider);
  return recordDetail<NoticeRecord>({
    recordId: (notice) => notice.noticerecordid,
    fetch: (recordId) => notices.getSingleNotice(recordId),
    markRead: (recordId) => notices.updateNoticeReadStatus(recordId),
    fee: (notice) => ({ amount: notice.noticeamount, paidstatus: notice.paidstatus }),
    paying: PAYING_PAGES.notice,
  });
}

export function messageDetail(): RecordDetail<MessageRecord> {
  const messages = inject(MessagesProvider);
  return recordDetail<MessageRecord>({
    recordId: (message) => message.messagerecordid,
    fetch: (recordId) => messages.getSingleMessage(recordId),
    markRead: (recordId) => messages.updateMessageReadStatus(recordId),
    fee: (message) => ({ amount: message.messageamount, paidstatus: message.paidstatus }),
    paying: PAYING_PAGES.message,
  });
}

function isId(recordId: RecordId | null | undefined): recordId is RecordId {
  return recordId != null && recordId !== '';
}
