import { Injectable } from '@angular/core';
import { WebPlugin, registerPlugin } from '@capacitor/core';
import { webDevice } from './web-device';

export interface CertificateCheckerPlugin {
  /**
   * Connects to the server of `url` and compares its certificate's SHA-256 fingerprint with the list.
   * Rejects with the reason "CONNECTION_NOT_SECURE" on a mismatch, "CONNECTION_FAILED" without a connection.
   */
  check(options: { url: string; fingerprints: readonly string[] }): Promise<void>;
}

/** A web view cannot read the server's certificate; the browser device's setting answers. */
export class CertificateCheckerWeb extends WebPlugin implements CertificateCheckerPlugin {
  async check(): Promise<void> {
    if (webDevice.certificate !== 'ok') throw new Error(webDevice.certificate);
  }
}

const CertificateChecker = registerPlugin<CertificateCheckerPlugin>('CertificateChecker', {
  web: () => new CertificateCheckerWeb(),
});

export type CertificateOutcome = 'ok' | 'not-secure' | 'failed';

@Injectable({ providedIn: 'root' })
export class CertificateCheckerBridge {
  async check(url: string, fingerprints: readonly string[]): Promise<CertificateOutcome> {
    try {
      await CertificateChecker.check({ url, fingerprints: [...fingerprints] });
      return 'ok';
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      return reason === 'CONNECTION_NOT_SECURE' ? 'not-secure' : 'failed';
    }
  }
}
