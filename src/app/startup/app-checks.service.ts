/*
 * Compares the installed version with the published one and has the server's certificate checked,
 * prompting the user when either result calls for it. The two checks run one after the other and
 * may be started again while an earlier run is still waiting, so flags kept on the service stop a
 * second prompt. The update flag is cleared when its prompt calls back, the certificate flag
 * never.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '../ionic/alert.controller';
import { debugLog } from '../debug-log';
import { AppEnvironment } from '../environments/environment';
import { AuthProvider } from '../../providers/auth.provider';
import { LocaleProvider } from '../../providers/locale.provider';
import { UtilProvider } from '../../providers/util.provider';
import { AppLifecycleBridge } from '../../plugins/app-lifecycle.bridge';
import { CertificateCheckerBridge } from '../../plugins/certificate-checker.plugin';

/** The version and server-certificate checks run at start-up and on every resume. */
@Injectable({ providedIn: 'root' })
export class AppChecksService {
  private readonly auth = inject(AuthProvider);
  private readonly util = inject(UtilProvider);
  private readonly locale = inject(LocaleProvider);
  private readonly alerts = inject(AlertController);
  private readonly lifecycle = inject(AppLifecycleBridge);
  private readonly certificates = inject(CertificateCheckerBridge);

  /**
   * Undefined before a prompt has been opened and after its callback has run; dismissUpdateAlert
   * then does nothing.
   */
  private dismissUpdate?: () => Promise<void>;
  private updateShowing = false;
  private certificateAlertShown = false;

  async runChecks(): Promise<void> {
    // A failed version check is logged inside checkVersion, so it does not keep the certificate
    // check from running.
    await this.checkVersion();
    await this.checkCertificate();
  }

  /** Shows the update prompt only when the server's version is newer than the installed one. */
  async checkVersion(): Promise<void> {
    try {
      const installed = await this.lifecycle.version();
      const published = await this.auth.checkAppVersion();
      if (!published.ok || published.value === null) return;
      if (this.util.versionCompare(published.value, installed, { zeroExtend: true }) !== 1) return;
      if (this.updateShowing) return;
      // Raised before the await, so that a check started while the prompt is still opening returns
      // above.
      this.updateShowing = true;
      this.dismissUpdate = await this.util.forceUpdate(() => {
        this.updateShowing = false;
        this.dismissUpdate = undefined;
      });
    } catch (error) {
      debugLog.error('version check failed', error);
    }
  }

  async dismissUpdateAlert(): Promise<void> {
    await this.dismissUpdate?.();
  }

  /** A server whose certificate matches no fingerprint blocks the app; no connection at all shows nothing. */
  async checkCertificate(): Promise<void> {
    const outcome = await this.certificates.check(
      AppEnvironment.API_URL,
      AppEnvironment.CERTIFICATE_FINGERPRINT,
    );
    // Other outcomes leave the flag down, so a later run can still raise the alert.
    if (outcome !== 'not-secure' || this.certificateAlertShown) return;
    this.certificateAlertShown = true;
    const alert = await this.alerts.create({
      message: this.locale.instant('ConnectionError'),
      backdropDismiss: false,
      keyboardClose: false,
      buttons: [],
    });
    await alert.present();
  }
}
