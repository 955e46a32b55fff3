import { Component, OnInit, input } from '@angular/core';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonFooter } from '../../../app/ionic/ion-footer.component';
import { TranslatePipe } from '@ngx-translate/core';
import { PaymentMethodCode } from '../../../app/app.constants';
import { MessageRecord } from '../../../app/models/notices/notice.models';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { PaymentFooterComponent } from '../../../components/paying/payment-footer/payment-footer.component';
import { RecordDetailComponent } from '../../../components/notices/record-detail/record-detail.component';
import { messageDetail } from '../../../providers/notices/record-detail';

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
  private readonly detail = messageDetail();

  /** A message from the list, or only its record id from a tapped notification. */
  readonly navData = input<Partial<MessageRecord> | null | undefined>(undefined);
  readonly message = this.detail.record;
  readonly isPaying = this.detail.isPaying;
  readonly fee = this.detail.fee;

  ngOnInit(): void {
    this.detail.open(this.navData());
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

  /** Pay: the shared payment flow, for this message's record. */
  gotoPayment(method: PaymentMethodCode | ''): Promise<void> {
    return this.detail.pay(method);
  }
}
