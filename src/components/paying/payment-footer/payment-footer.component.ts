import { Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { ActionSheetController } from '../../../app/ionic/action-sheet.controller';
import { IonButton } from '../../../app/ionic/ion-button.component';
import { TranslatePipe } from '@ngx-translate/core';
import { PaymentMethodCode } from '../../../app/app.constants';
import { isPaymentDuedateExpired } from '../../../app/rules/paying/payment-due.rules';
import { defaultAppConfig } from '../../../app/rules/app-config.rules';
import {
  PAYMENT_METHODS,
  PaymentFlags,
  PaymentMethodEntry,
  payButtonState,
  paymentFlags,
  paymentMethodEntry,
  preparePaymentMethods,
} from '../../../app/rules/paying/payment-methods.rules';
import { isTallScreen } from '../../../app/rules/screen.rules';
import { AuthProvider } from '../../../providers/auth.provider';
import { dayClock } from '../../../providers/day-clock';
import { LocaleProvider } from '../../../providers/locale.provider';
import { UtilProvider } from '../../../providers/util.provider';
import { TermsRowComponent } from '../../terms-row/terms-row.component';
import { TncModalDialog } from '../../tnc-modal/tnc-modal.dialog';

/**
 * The footer of the three paying pages: the terms box, the chosen payment method with its chooser, and
 * the pay button. The page decides what paying means (`pay` hands it the chosen method) and holds the
 * busy flag; the offered methods are fixed from the configuration when the footer is first shown.
 */
@Component({
  selector: 'payment-footer',
  imports: [IonButton, TranslatePipe, TermsRowComponent],
  templateUrl: './payment-footer.component.html',
  styleUrl: './payment-footer.component.scss',
  host: { '[class.tall]': 'tall' },
})
export class PaymentFooterComponent implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly util = inject(UtilProvider);
  private readonly locale = inject(LocaleProvider);
  private readonly sheets = inject(ActionSheetController);
  private readonly tnc = inject(TncModalDialog);

  /** The pay button's text: "Payment" ("Pay") on notices and messages, "BTM_CONFIRM" on the order summary. */
  readonly payLabelKey = input<'Payment' | 'BTM_CONFIRM'>('Payment');
  /** The page is preparing a payment (`isPaying`). */
  readonly busy = input(false);
  /** A due date ("yyyy-MM-dd") after which the pay button is disabled; none never expires. */
  readonly duedate = input<string | null | undefined>(undefined);
  /** The record is paid: a disabled "Paid" button instead of the footer. */
  readonly paid = input(false);
  /** The pay button was tapped while usable; carries the chosen method ("" when none is offered). */
  readonly pay = output<PaymentMethodCode | ''>();

  // A page left open past the due day shows the button disabled by itself.
  private readonly day = dayClock();
  readonly acceptTnc = signal(false);
  readonly flags = signal<PaymentFlags>(paymentFlags(defaultAppConfig()));
  readonly paymentOption = signal(false);
  readonly selectedPayment = signal<PaymentMethodCode | ''>('');
  readonly offered = computed(() => PAYMENT_METHODS.filter((method) => this.flags()[method.code]));
  readonly chosen = computed(() => paymentMethodEntry(this.selectedPayment()));
  readonly button = computed(() =>
    payButtonState({
      paid: this.paid(),
      busy: this.busy(),
      acceptTnc: this.acceptTnc(),
      expired: this.isExpiredAt(this.day.now()),
    }),
  );
  readonly tall = isTallScreen(window.innerWidth, window.innerHeight);

  ngOnInit(): void {
    this.preparePaymentMethods();
  }

  /** The offered methods and the default choice, from the configuration as it is now. */
  preparePaymentMethods(): void {
    const choice = preparePaymentMethods(this.auth.getAppConfig());
    this.flags.set(choice.flags);
    this.paymentOption.set(choice.paymentOption);
    this.selectedPayment.set(choice.selectedPayment);
  }

  toggleTnC(): void {
    this.acceptTnc.update((accepted) => !accepted);
  }

  readTnC(): void {
    void this.tnc.open();
  }

  /** The choice list: the offered methods as an action sheet; cancelling keeps the choice. */
  async selectPaymentMethod(): Promise<void> {
    if (!this.paymentOption()) return;
    const selected = this.selectedPayment();
    const sheet = await this.sheets.create({
      header: this.locale.instant('PAYMENT_METHOD'),
      cssClass: 'payment-method-sheet',
      buttons: [
        ...this.offered().map((method: PaymentMethodEntry) => ({
          text: method.label,
          role: method.code === selected ? 'selected' : undefined,
          data: method.code,
          htmlAttributes: method.code === selected ? { 'aria-current': 'true' } : {},
        })),
        { text: this.locale.instant('Cancel'), role: 'cancel' },
      ],
    });
    // Dressed before it shows: the labels never flash up plain.
    this.util.prepareImageSelector(sheet);
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<PaymentMethodCode>();
    if (data && role !== 'cancel' && role !== 'backdrop') this.selectedPayment.set(data);
  }

  onPay(): void {
    // The page's busy flag may not have reached this footer yet: the page guards against a second tap too.
    if (this.button() !== 'enabled' || this.isExpiredAt(this.day.read())) return;
    this.pay.emit(this.selectedPayment());
  }

  private isExpiredAt(now: number): boolean {
    return isPaymentDuedateExpired(this.duedate(), new Date(now));
  }
}
