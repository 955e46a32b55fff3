import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonFooter } from '../../../app/ionic/ion-footer.component';
import { TranslatePipe } from '@ngx-translate/core';
import { PaymentMethodCode } from '../../../app/app.constants';
import { NoticeAttachmentRecord, NoticeRecord } from '../../../app/models/notices/notice.models';
import { massUploadLabel } from '../../../app/rules/notices/attachment-file.rules';
import { feeState } from '../../../app/rules/notices/detail-fields.rules';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { PaymentFooterComponent } from '../../../components/paying/payment-footer/payment-footer.component';
import { RecordDetailComponent } from '../../../components/notices/record-detail/record-detail.component';
import { AttachmentProvider } from '../../../providers/notices/attachment.provider';
import { DetailPageProvider } from '../../../providers/notices/detail-page.provider';
import { pageShowing } from '../../../providers/navigation.provider';
import { LocaleProvider } from '../../../providers/locale.provider';
import { PAYING_PAGES, PaymentFlowProvider } from '../../../providers/paying/payment-flow.provider';
import { NoticeProvider } from '../../../providers/notices/notice.provider';

/** One notice in full, with its attachments and its fee; opening it marks it read on the server. */
@Component({
  selector: 'page-notice-detail',
  imports: [
    HeadToolBarComponent,
    IonContent,
    IonFooter,
    PaymentFooterComponent,
    RecordDetailComponent,
    TranslatePipe,
  ],
  templateUrl: './notice-detail.page.html',
  styleUrl: './notice-detail.page.scss',
})
export class NoticeDetailPage implements OnInit {
  private readonly notices$ = inject(NoticeProvider);
  private readonly files = inject(AttachmentProvider);
  private readonly visits = inject(DetailPageProvider).visits();
  private readonly flow = inject(PaymentFlowProvider);
  readonly locale = inject(LocaleProvider);

  /** A notice from a list, or only its ids and type from a tapped notification. */
  readonly navData = input<Partial<NoticeRecord> | null | undefined>(undefined);
  readonly message = signal<Partial<NoticeRecord>>({});
  readonly attachments = signal<NoticeAttachmentRecord[]>([]);
  readonly isPaying = signal(false);
  private readonly showing = pageShowing();

  readonly fee = computed(() => feeState(this.message().noticeamount, this.message().paidstatus));

  ngOnInit(): void {
    const data = this.navData() ?? {};
    this.message.set({ ...data });
    void this.getSingleNotice();
    void this.getAttachments(data.noticeid);
    void this.markRead(data.noticerecordid);
  }

  ionViewWillEnter(): void {
    // Back from paying: the fee may be paid now.
    if (this.visits.willEnter()) void this.getSingleNotice();
  }

  ionViewDidEnter(): void {
    this.visits.didEnter();
  }

  ionViewWillLeave(): void {
    this.visits.willLeave();
  }

  attachmentLabel(attachment: NoticeAttachmentRecord): string {
    return this.message().noticetype === 'Mass Upload'
      ? massUploadLabel(attachment.filename, this.locale.instant('ATTACHMENT'))
      : attachment.filename;
  }

  openAttachment(attachment: NoticeAttachmentRecord): Promise<void> {
    return this.files.getAttachment(attachment, this.message().noticetype);
  }

  /** Pay: the shared payment flow, for this notice's record. */
  async gotoPayment(method: PaymentMethodCode | ''): Promise<void> {
    const recordId = this.message().noticerecordid ?? this.navData()?.noticerecordid;
    if (this.isPaying() || recordId == null || recordId === '') return;
    await this.flow.gotoPayment({
      ...PAYING_PAGES.notice,
      recordId,
      method,
      isPaying: this.isPaying,
      showing: this.showing,
    });
  }

  private async getSingleNotice(): Promise<void> {
    const recordId = this.navData()?.noticerecordid;
    if (recordId == null || recordId === '') return;
    const full = await this.notices$.getSingleNotice(recordId);
    if (full.ok) this.message.set(full.value);
  }

  private async getAttachments(noticeId: NoticeRecord['noticeid'] | undefined): Promise<void> {
    if (noticeId == null || noticeId === '') return;
    const attachments = await this.notices$.getNoticeAttachments(noticeId);
    if (attachments.ok) this.attachments.set([...attachments.value]);
  }

  private async markRead(recordId: NoticeRecord['noticerecordid'] | undefined): Promise<void> {
    if (recordId == null || recordId === '') return;
    await this.notices$.updateNoticeReadStatus(recordId);
  }
}
