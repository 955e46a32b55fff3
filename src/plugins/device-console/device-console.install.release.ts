import type { Injector, ProviderToken } from '@angular/core';

/** Release builds carry no device console. */
export function installDeviceConsole(): void {
  // intentionally empty
}

export function connectDeviceConsole(_injector: Injector, _payments: ProviderToken<unknown>): void {
  // intentionally empty
}
