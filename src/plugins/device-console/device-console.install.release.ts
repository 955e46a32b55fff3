import type { Injector } from '@angular/core';

/** Release builds carry no device console. */
export function installDeviceConsole(): void {
  // intentionally empty
}

export function connectDeviceConsole(_injector: Injector): void {
  // intentionally empty
}
