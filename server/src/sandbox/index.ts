/*
 * Wires the sandboxes into one Fastify app, handing each registration just the dependencies it
 * takes. The channels share one payment service, so a payment settled through any of them is seen
 * by the others. It defines no routes itself.
 */
import type { FastifyInstance } from 'fastify';
import type { Identities, Settings } from '../config/settings';
import type { AppSettingsService } from '../services/app-settings.service';
import type { Clock } from '../services/clock';
import type { PaymentService } from '../services/payments.service';
import { registerAlipaySandbox } from './alipay.routes';
import { registerAppLinks } from './app-links';
import { registerCardSandbox } from './card.routes';
import { registerCatererPages } from './caterer-pages';
import { registerFpsSandbox } from './fps.routes';
import { registerWalletSandbox } from './wallet.routes';
import { registerWechatSandbox } from './wechat.routes';

export interface SandboxDeps {
  payments: PaymentService;
  appSettings: AppSettingsService;
  identities: Identities;
  /**
   * Must be the secret that signed the order texts, card sessions and FPS links, or their checks
   * here will fail.
   */
  secret: string;
  clock: Clock;
  cancelCutoffDays: number;
  appLinks: Settings['appLinks'];
}

/** The payment channels' sides, the caterer's pages and the app link, all on this host. */
export function registerSandboxes(app: FastifyInstance, deps: SandboxDeps): void {
  const { payments, secret, clock, identities } = deps;
  registerCardSandbox(app, { payments, secret, clock });
  registerWalletSandbox(app, { payments, identities, clock });
  registerAlipaySandbox(app, { payments, secret });
  registerWechatSandbox(app, { payments, secret, appId: identities.wechatAppId });
  registerFpsSandbox(app, { payments, secret, clock });
  // The cutoff is passed as a plain number, so the terms page keeps this value until the routes
  // are registered anew.
  registerCatererPages(app, deps.appSettings, deps.cancelCutoffDays);
  registerAppLinks(app, deps.appLinks);
}
