import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '../../../app/ionic/action-sheet.controller';
import { firstValueFrom } from 'rxjs';
import { AppEnvironment } from '../../../app/environments/environment';
import { formBody } from '../../../app/rules/form-body';
import { sandboxText } from './sandbox-texts';

export type SandboxChoice = 'pay' | 'decline' | 'cancel' | 'missing';

/**
 * What a payment SDK does in a browser: a small sheet standing in for the wallet, bank or payment
 * app, where the tester pays, declines or cancels; the choice goes to the stand-in server's sandbox
 * for that channel, which alone changes the payment's state.
 */
@Injectable({ providedIn: 'root' })
export class PaymentSandbox {
  private readonly sheets = inject(ActionSheetController);
  private readonly http = inject(HttpClient);

  async choose(title: string, missingLabel?: string): Promise<SandboxChoice> {
    let choice: SandboxChoice = 'cancel';
    const buttons = [
      { text: sandboxText('pay'), handler: () => void (choice = 'pay') },
      { text: sandboxText('decline'), handler: () => void (choice = 'decline') },
      ...(missingLabel ? [{ text: missingLabel, handler: () => void (choice = 'missing') }] : []),
      { text: sandboxText('cancel'), role: 'cancel' },
    ];
    const sheet = await this.sheets.create({
      header: title,
      subHeader: sandboxText('sandbox'),
      cssClass: 'payment-sandbox',
      buttons,
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return choice;
  }

  /** Posts to a sandbox endpoint of the server the app talks to. */
  post<T>(path: string, fields: Record<string, string>): Promise<T> {
    const base = new URL(AppEnvironment.API_URL).origin + '/velmocatering/sandbox';
    return firstValueFrom(this.http.post<T>(`${base}/${path}`, formBody(Object.entries(fields))));
  }
}
