import { Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '../../../app/ionic/ion-button.component';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { ModalController } from '../../../app/ionic/modal.controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEnvironment } from '../../../app/environments/environment';
import { ClockProvider } from '../../../providers/clock.provider';
import { QrCodeResult, QrCodeWatch } from '../../../providers/paying/payment-polling/qr-code.watch';
import { PaymentStatusProvider } from '../../../providers/paying/payment-status.provider';

/** What the modal is opened with (its `navData` component property). */
export interface FpsQrcodeModalData {
  paymentId?: string;
  /** The QR code as a PNG picture, in Base64. */
  qrImage?: string;
  /** When the code's lifetime began, in milliseconds. */
  timestamp?: number;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Paying by FPS QR code: shows the code, counts its lifetime down and polls the payment, then closes
 * with "SUCCEED", "FAILED" (failed or expired) or no result (cancelled). Nothing opens it yet: the
 * paying pages do not offer this method.
 */
@Component({
  selector: 'fps-qrcode-modal',
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './fps-qrcode-modal.component.html',
  styleUrl: './fps-qrcode-modal.component.scss',
})
export class FpsQrcodeModalComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly clock = inject(ClockProvider);
  private readonly status = inject(PaymentStatusProvider);

  readonly navData = input<FpsQrcodeModalData | undefined>(undefined);
  readonly expiredSeconds = signal<number>(AppEnvironment.FPSQRCODE_TIMEOUT);
  readonly picture = computed(() => {
    const image = this.navData()?.qrImage?.trim() ?? '';
    return BASE64.test(image) ? `data:image/png;base64,${image}` : null;
  });

  private watch?: QrCodeWatch;

  ngOnInit(): void {
    const data = this.navData() ?? {};
    this.watch = new QrCodeWatch({
      clock: this.clock,
      check: (id) => this.status.check(id),
      paymentId: data.paymentId ?? '',
      timestamp: data.timestamp,
      lifetimeSeconds: AppEnvironment.FPSQRCODE_TIMEOUT,
      onTick: (left) => this.expiredSeconds.set(left),
      onClosed: (result) => void this.close(result),
    });
    this.watch.start();
  }

  ngOnDestroy(): void {
    this.watch?.stop();
  }

  cancel(): void {
    this.watch?.cancel();
  }

  private close(result: QrCodeResult): Promise<boolean> {
    return this.modals.dismiss(result);
  }
}
