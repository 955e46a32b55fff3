import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonFooter } from '../../../app/ionic/ion-footer.component';
import { TranslatePipe } from '@ngx-translate/core';
import { PaymentMethodCode } from '../../../app/app.constants';
import { MessageRecord } from '../../../app/models/notices/notice.models';
import { feeState } from '../../../app/rules/notices/detail-fields.rules';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { PaymentFooterComponent } from '../../../components/paying/payment-footer/payment-footer.component';
import { RecordDetailComponent } from '../../../components/notices/record-detail/record-detail.component';
import { DetailPageProvider } from '../../../providers/notices/detail-page.provider';
import { pageShowing } from '../../../providers/navigation.provider';
import { PAYING_PAGES, PaymentFlowProvider } from '../../../providers/paying/payment-flow.provider';
import { MessagesProvider } from '../../../providers/notices/messages.provider';

/** One message in full, with its fee; opening it marks it read on the server. */
@Component({
  selector: 'page-message-detail',
  imports: [
    HeadToolBarComponent,
    IonContent,
    IonFooter,
    PaymentFooterComponent,
    RecordDetailComponent,
    TranslatePipe,
  ],
  templateUrl: './message-detail.page.html',
  styleUrl: './message-detail.page.scss',
})
export class MessageDetailPage implements OnInit {
  private readonly messages$ = inject(MessagesProvider);
  private readonly visits = inject(DetailPageProvider).visits();
  private readonly flow = inject(PaymentFlowProvider);

  /** A message from the list, or only its record id from a tapped notification. */
  readonly navData = input<Partial<MessageRecord> | null | undefined>(undefined);
  readonly message = signal<Partial<MessageRecord>>({});
  readonly isPaying = signal(false);
  private readonly showing = pageShowing();

  readonly fee = computed(() => feeState(this.message().messageamount, this.message().paidstatus));

  ngOnInit(): void {
    const data = this.navData() ?? {};
    this.message.set({ ...data });
    void this.getSingleMessage();
    void this.markRead(data.messagerecordid);
  }

  ionViewWillEnter(): void {
    // Back from paying: the fee may be paid now.
    if (this.visits.willEnter()) void this.getSingleMessage();
  }

  ionViewDidEnter(): void {
    this.visits.didEnter();
  }

  ionViewWillLeave(): void {
    this.visits.willLeave();
  }

  /** Pay: the shared payment flow, for this message's record. */
  async gotoPayment(method: PaymentMethodCode | ''): Promise<void> {
    const recordId = this.message().messagerecordid ?? this.navData()?.messagerecordid;
    if (this.isPaying() || recordId == null || recordId === '') return;
    await this.flow.gotoPayment({
      ...PAYING_PAGES.message,
      recordId,
      method,
      isPaying: this.isPaying,
      showing: this.showing,
    });
  }

  private async getSingleMessage(): Promise<void> {
    const recordId = this.navData()?.messagerecordid;
    if (recordId == null || recordId === '') return;
    const full = await this.messages$.getSingleMessage(recordId);
    if (full.ok) this.message.set(full.value);
  }

  private async markRead(recordId: MessageRecord['messagerecordid'] | undefined): Promise<void> {
    if (recordId == null || recordId === '') return;
    await this.messages$.updateMessageReadStatus(recordId);
  }
}
