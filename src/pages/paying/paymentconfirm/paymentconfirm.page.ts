import { Component, ElementRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '../../../app/ionic/ion-button.component';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonFooter } from '../../../app/ionic/ion-footer.component';
import { IonToolbar } from '../../../app/ionic/ion-toolbar.component';
import { TranslatePipe } from '@ngx-translate/core';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { debugLog } from '../../../app/debug-log';
import { PaymentConfirmData } from '../../../app/models/paying/payment.models';
import { AppEventsProvider } from '../../../providers/app-events.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';
import { KeptChoicesProvider } from '../../../providers/ordering/kept-choices.provider';

/** Where every payment ends: the confirmation with its reference, or the failure notice. */
@Component({
  selector: 'page-paymentconfirm',
  imports: [HeadToolBarComponent, IonContent, IonFooter, IonToolbar, IonButton, TranslatePipe],
  templateUrl: './paymentconfirm.page.html',
  styleUrl: './paymentconfirm.page.scss',
})
export class PaymentconfirmPage implements OnInit {
  private readonly navigation = inject(NavigationProvider);
  private readonly events = inject(AppEventsProvider);
  private readonly auth = inject(AuthProvider);
  private readonly keptChoices = inject(KeptChoicesProvider);

  readonly navData = input<PaymentConfirmData | undefined>(undefined);
  readonly message = computed(() => this.navData() ?? {});
  readonly failed = computed(() => this.message().paymentFailed === true);
  readonly reference = computed(() => this.message().msg ?? '');
  readonly unreadMessage = signal(0);

  private readonly heading = viewChild.required<ElementRef<HTMLElement>>('heading');

  ngOnInit(): void {
    // Once for the life of the page, however often it shows.
    debugLog.log('events.publish home:update');
    this.events.publish('home:update');
    // A month paid needs its kept choices no more; after a failure they wait for the next try.
    if (!this.failed() && this.message().type === 'L') void this.keptChoices.paid();
    this.auth.getMessageUnread().then(
      (unread) => this.unreadMessage.set(unread ?? 0),
      (error: unknown) => debugLog.error('unread message count not read', error),
    );
  }

  /** The result speaks first: focus goes to its heading, so a screen reader reads it out. */
  ionViewDidEnter(): void {
    this.heading().nativeElement.focus();
  }

  /**
   * OK: back to the page that started the payment when the flow named it (a notice), past the status
   * and card pages; a notice payment without it goes back one page; anything else to the root page.
   */
  backtoNotice(): Promise<boolean> {
    const { type, payingPageIndex } = this.message();
    if (payingPageIndex !== undefined) return this.navigation.popTo(payingPageIndex);
    return type === 'N' ? this.navigation.pop() : this.navigation.popTo(0);
  }

  /** Try Again: back to the root page. */
  backToPayment(): Promise<boolean> {
    return this.navigation.popTo(0);
  }
}
