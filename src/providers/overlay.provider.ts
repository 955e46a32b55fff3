import { Injectable, inject } from '@angular/core';
import { AlertController, type AlertOptions } from '../app/ionic/alert.controller';
import { LoadingController } from '../app/ionic/loading.controller';
import { ToastController } from '../app/ionic/toast.controller';

const TOAST_MS = 5000;

/** Toasts, loading indicators and alerts, all looking the same app-wide. Takes texts, already translated. */
@Injectable({ providedIn: 'root' })
export class OverlayProvider {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  /** A once-only toast has been shown since the last `rearmToastOnce` (a session ended: one message is enough). */
  popuped = false;

  async toast(text: string): Promise<void> {
    const toast = await this.toasts.create({ message: text, duration: TOAST_MS, position: 'top' });
    await toast.present();
  }

  /** A toast only while none of its kind has shown since the last `rearmToastOnce`. */
  async toastOnce(text: string): Promise<void> {
    if (this.popuped) return;
    this.popuped = true;
    await this.toast(text);
  }

  rearmToastOnce(): void {
    this.popuped = false;
  }

  /** Shows a loading indicator at once; returns its dismiss operation, to call on every outcome. */
  async loading(text: string): Promise<() => Promise<void>> {
    const loading = await this.loadings.create({ message: text });
    await loading.present();
    return async () => {
      await loading.dismiss().catch(() => undefined);
    };
  }

  /** Shows an alert; returns its dismiss operation. `onClosed` runs however it closes. */
  async alert(options: AlertOptions, onClosed?: () => void): Promise<() => Promise<void>> {
    const alert = await this.alerts.create(options);
    if (onClosed) void alert.onDidDismiss().then(() => onClosed());
    await alert.present();
    return async () => {
      await alert.dismiss().catch(() => undefined);
    };
  }
}
