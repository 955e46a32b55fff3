import type { Injector, ProviderToken } from '@angular/core';
import type { WechatPayRequest } from '../../app/models/paying/payment.models';
import type { NativeCallback } from '../native-call';
import { DevicePreset, createDeviceConsole } from './device-console';

declare global {
  interface Window {
    velmoDevice?: ReturnType<typeof createDeviceConsole> & {
      callBridge?: (
        service: string,
        action: string,
        args: unknown[],
      ) => Promise<{ callback: 'success' | 'error'; result: unknown }>;
    };
    __velmoDevicePreset?: DevicePreset;
  }
}

/** Puts the device console on `window.velmoDevice`, applying a preset a test left before start. */
export function installDeviceConsole(): void {
  const deviceConsole = createDeviceConsole();
  if (window.__velmoDevicePreset) deviceConsole.set(window.__velmoDevicePreset);
  window.velmoDevice = deviceConsole;
}

/** The payment operations the console calls, as the paying pages have them (handed in by the app). */
export interface ConsolePayments {
  doZipwalSinglePayment(
    paymentId: string,
    amount: number,
    success: NativeCallback,
    failure: NativeCallback,
  ): Promise<void>;
  doAlipayPayment(orderText: string, success: NativeCallback, failure: NativeCallback): Promise<void>;
  doWechatPayPayment(
    request: WechatPayRequest,
    success: NativeCallback,
    failure: NativeCallback,
  ): Promise<void>;
}

/**
 * Lets the console call the payment bridges the way a paying page does, so that each channel's
 * sandbox can be tried before the payment screens exist. Answers which callback ran, with what.
 */
export function connectDeviceConsole(injector: Injector, payments: ProviderToken<ConsolePayments>): void {
  const deviceConsole = window.velmoDevice;
  if (!deviceConsole) return;
  Object.assign(deviceConsole, {
    callBridge(service: BridgeService, action: string, args: unknown[]) {
      return new Promise<{ callback: 'success' | 'error'; result: unknown }>((resolve) => {
        const success = (result: unknown) => resolve({ callback: 'success', result });
        const failure = (result: unknown) => resolve({ callback: 'error', result });
        const channels = injector.get(payments);
        switch (`${service}.${action}`) {
          case 'CDVZipwalSDK.doSinglePayment':
            return void channels.doZipwalSinglePayment(String(args[0]), args[1] as number, success, failure);
          case 'AlipaySDK.pay':
            return void channels.doAlipayPayment(String(args[0]), success, failure);
          case 'WechatSDK.sendPaymentRequest':
            return void channels.doWechatPayPayment(args[0] as WechatPayRequest, success, failure);
          case 'CDVFPSPlugin.doFPSPayment':
            // Loaded on first use, like the other bridges, so the console adds no payment code to the first load.
            return void import('../paying/fps-plugin.bridge').then(({ FpsPluginBridge }) =>
              injector.get(FpsPluginBridge).doFPSPayment(String(args[0]), String(args[1]), success, failure),
            );
          default:
            return failure(`unknown bridge call ${service}.${action}`);
        }
      });
    },
  });
}

type BridgeService = 'CDVZipwalSDK' | 'AlipaySDK' | 'WechatSDK' | 'CDVFPSPlugin';
