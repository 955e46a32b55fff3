import { Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { TranslatePipe } from '@ngx-translate/core';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { AppEnvironment } from '../../../app/environments/environment';
import { CardPageData } from '../../../app/models/paying/payment.models';
import { SafeResourceUrlPipe } from '../../../app/pipes/safe-resource-url.pipe';
import { PaymentOutcome } from '../../../app/rules/paying/payment-status.rules';
import { KeyboardBridge } from '../../../plugins/keyboard.bridge';
import { ClockProvider } from '../../../providers/clock.provider';
import { NavigationProvider, pageShowing } from '../../../providers/navigation.provider';
import { CardCheckPoller } from '../../../providers/paying/payment-polling/card-check.poller';
import { PaymentStatusProvider } from '../../../providers/paying/payment-status.provider';

/**
 * The card processor's page in a frame. What happens inside it is never read: every time the frame
 * finishes loading a page, the server is asked afresh whether the payment went through.
 */
@Component({
  selector: 'page-inappbrowser',
  imports: [HeadToolBarComponent, IonContent, TranslatePipe, SafeResourceUrlPipe],
  templateUrl: './inappbrowser.page.html',
  styleUrl: './inappbrowser.page.scss',
})
export class InappbrowserPage implements OnInit, OnDestroy {
  private readonly navigation = inject(NavigationProvider);
  private readonly keyboard = inject(KeyboardBridge);
  private readonly clock = inject(ClockProvider);
  private readonly status = inject(PaymentStatusProvider);

  readonly navData = input<CardPageData | undefined>(undefined);
  readonly data = computed(() => this.navData() ?? {});
  readonly completed = signal(false);
  readonly navBack = () => this.goBack();

  private readonly showing = pageShowing();
  private poller!: CardCheckPoller;

  ngOnInit(): void {
    this.poller = new CardCheckPoller({
      clock: this.clock,
      check: (id) => this.status.check(id),
      paymentId: this.data().paymentId ?? '',
      retryCount: AppEnvironment.VM_RETRY_COUNT,
      intervalSeconds: AppEnvironment.VM_RETRY_INTERVAL,
      onFinished: (outcome) => void this.openResult(outcome),
    });
  }

  /** Every page the frame loads (the card form, the bank's check, the result) restarts the checks. */
  frameLoaded(): void {
    if (this.data().isPayment && !this.poller.isPaymentCompleted) this.poller.restart();
  }

  ionViewWillLeave(): void {
    this.poller.stop();
    this.keyboard.hide();
  }

  ngOnDestroy(): void {
    this.poller.stop();
  }

  /** Back to the status page, which then polls on its own. */
  private goBack(): Promise<boolean> {
    const statusPage = this.data().statusPage;
    if (statusPage) statusPage.isBackFromBrowser = true;
    return this.navigation.pop();
  }

  /** Only while this page shows: a check may answer as the parent goes back. */
  private async openResult(outcome: PaymentOutcome): Promise<boolean> {
    const { paymentId = '', paymentType, payingPageIndex } = this.data();
    if (!(await this.showing())) return false;
    this.completed.set(outcome === 'COMPLETED');
    this.keyboard.hide();
    return this.navigation.push('PaymentconfirmPage', {
      msg: paymentId,
      type: paymentType,
      paymentFailed: outcome === 'FAILED',
      payingPageIndex,
    });
  }
}
