import { DevicePreset, createDeviceConsole } from './device-console';

declare global {
  interface Window {
    velmoDevice?: ReturnType<typeof createDeviceConsole>;
    __velmoDevicePreset?: DevicePreset;
  }
}

/** Puts the device console on `window.velmoDevice`, applying a preset a test left before start. */
export function installDeviceConsole(): void {
  const deviceConsole = createDeviceConsole();
  if (window.__velmoDevicePreset) deviceConsole.set(window.__velmoDevicePreset);
  window.velmoDevice = deviceConsole;
}
