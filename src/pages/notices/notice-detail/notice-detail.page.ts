/*
 * Shows one notice by leaving its record, fee and payment to a shared detail object, and adds the
 * attachments itself. The view hooks only pass on to that object, which therefore learns when the
 * page enters and leaves. Attachments are fetched on their own, so the notice does not wait for
 * them, and their labels depend on the type of the opened record.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonFooter } from '../../../app/ionic/ion-footer.component';
import { TranslatePipe } from '@ngx-translate/core';
import { PaymentMethodCode } from '../../../app/app.constants';
import { NoticeAttachmentRecord, NoticeRecord } from '../../../app/models/notices/notice.models';
import { massUploadLabel } from '../../../app/rules/notices/attachment-file.rules';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { PaymentFooterComponent } from '../../../components/paying/payment-footer/payment-footer.component';
import { RecordDetailComponent } from '../../../components/notices/record-detail/record-detail.component';
import { AttachmentProvider } from '../../../providers/notices/attachment.provider';
import { LocaleProvider } from '../../../providers/locale.provider';
import { NoticeProvider } from '../../../providers/notices/notice.provider';
import { noticeDetail } from '../../../providers/notices/record-detail';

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
  private readonly detail = noticeDetail();
  readonly locale = inject(LocaleProvider);

  /** A notice from a list, or only its ids and type from a tapped notification. */
  readonly navData = input<Partial<NoticeRecord> | null | undefined>(undefined);
  /**
   * The detail object's own signal, not a copy, so the view follows its changes to the record.
   */
  readonly message = this.detail.record;
  readonly attachments = signal<NoticeAttachmentRecord[]>([]);
  readonly isPaying = this.detail.isPaying;
  readonly fee = this.detail.fee;

  ngOnInit(): void {
    // The input is read here and not in a field initializer, because Angular sets inputs only
    // after the constructor has run.
    this.detail.open(this.navData());
    void this.getAttachments(this.navData()?.noticeid);
  }

  ionViewWillEnter(): void {
    this.detail.willEnter();
  }

  ionViewDidEnter(): void {
    this.detail.didEnter();
  }

  ionViewWillLeave(): void {
    this.detail.willLeave();
  }

  /**
   * Only a 'Mass Upload' notice has its file names reworked, with the translated word for an
   * attachment at hand; others show the name as it is.
   */
  attachmentLabel(attachment: NoticeAttachmentRecord): string {
    return this.message().noticetype === 'Mass Upload'
      ? massUploadLabel(attachment.filename, this.locale.instant('ATTACHMENT'))
      : attachment.filename;
  }

  openAttachment(attachment: NoticeAttachmentRecord): Promise<void> {
    // The type comes from the opened notice, since the call needs it next to the attachment.
    return this.files.getAttachment(attachment, this.message().noticetype);
  }

  /** Pay: the shared payment flow, for this notice's record. */
  gotoPayment(method: PaymentMethodCode | ''): Promise<void> {
    return this.detail.pay(method);
  }

  private async getAttachments(noticeId: NoticeRecord['noticeid'] | undefined): Promise<void> {
    // The loose comparison catches both null and undefined. Without an id there is nothing to ask
    // for, and the list stays empty.
    if (noticeId == null || noticeId === '') return;
    const attachments = await this.notices$.getNoticeAttachments(noticeId);
    // Stores a new array, so later changes to the list do not touch the reply's own. A failed
    // request leaves the list empty.
    if (attachments.ok) this.attachments.set([...attachments.value]);
  }
}
