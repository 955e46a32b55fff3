import { Component, OnDestroy, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { TranslatePipe } from '@ngx-translate/core';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { AppEnvironment } from '../../../app/environments/environment';
import { CardPageData, PaymentStatusData } from '../../../app/models/paying/payment.models';
import { PaymentOutcome } from '../../../app/rules/paying/payment-status.rules';
import { ClockProvider } from '../../../providers/clock.provider';
import { NavigationProvider, pageShowing } from '../../../providers/navigation.provider';
import { CardCheckPoller } from '../../../providers/paying/payment-polling/card-check.poller';
import { GrowingPausePoller } from '../../../providers/paying/payment-polling/growing-pause.poller';
import { PaymentStatusProvider } from '../../../providers/paying/payment-status.provider';

/**
 * "Processing" until the server says the payment is final. Card payments: opens the card page first
 * and polls only once the parent is back from it. FPS: polls with growing pauses from the first showing
 * until a fixed time after the bank app returned.
 */
@Component({
  selector: 'page-paymentstatus',
  imports: [HeadToolBarComponent, IonContent, TranslatePipe],
  templateUrl: './paymentstatus.page.html',
  styleUrl: './paymentstatus.page.scss',
})
export class PaymentstatusPage implements OnInit, OnDestroy {
  private readonly navigation = inject(NavigationProvider);
  private readonly clock = inject(ClockProvider);
  private readonly status = inject(PaymentStatusProvider);

  readonly navData = input<PaymentStatusData | undefined>(undefined);
  /** The navigation data itself: the card page marks the return on it. */
  readonly data = computed(() => this.navData() ?? {});

  private readonly showing = pageShowing();
  private card?: CardCheckPoller;
  private fps?: GrowingPausePoller;

  ngOnInit(): void {
    const { isFPSApp2AppPayment, timestamp, paymentId = '' } = this.data();
    const common = {
      clock: this.clock,
      check: (id: string) => this.status.check(id),
      paymentId,
      onFinished: (outcome: PaymentOutcome) => void this.openResult(outcome),
    };
    if (isFPSApp2AppPayment) {
      this.fps = new GrowingPausePoller({
        ...common,
        deadline: timestamp === undefined ? 0 : timestamp + AppEnvironment.FPSAPP2APP_TIMEOUT * 1000,
      });
    } else {
      this.card = new CardCheckPoller({
        ...common,
        retryCount: AppEnvironment.VM_RETRY_COUNT,
        intervalSeconds: AppEnvironment.VM_RETRY_INTERVAL,
      });
    }
  }

  ionViewDidEnter(): void {
    if (this.fps) {
      this.fps.poll();
      return;
    }
    const data = this.data();
    if (!data.isBackFromBrowser) {
      void this.openCardPage(data);
    } else if (data.isPayment && data.paymentId && !this.card?.isPaymentCompleted) {
      this.card?.restart();
    }
  }

  ionViewWillLeave(): void {
    this.fps?.stop();
    this.card?.stop();
  }

  /** Removed from the stack without being shown last (a new root): nothing may keep running. */
  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  private openCardPage(data: PaymentStatusData): Promise<boolean> {
    const cardPage: CardPageData = {
      url: data.url,
      isPayment: data.isPayment,
      paymentType: data.paymentType,
      paymentId: data.paymentId,
      payingPageIndex: data.payingPageIndex,
      statusPage: data,
    };
    return this.navigation.push('InappbrowserPage', cardPage);
  }

  /** Only while this page shows: a check may answer as the parent goes back. */
  private async openResult(outcome: PaymentOutcome): Promise<boolean> {
    const { paymentId = '', paymentType, payingPageIndex } = this.data();
    if (!(await this.showing())) return false;
    return this.navigation.push('PaymentconfirmPage', {
      msg: paymentId,
      type: paymentType,
      paymentFailed: outcome === 'FAILED',
      payingPageIndex,
    });
  }
}
