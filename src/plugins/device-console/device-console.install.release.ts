/** Release builds carry no device console. */
export function installDeviceConsole(): void {
  // intentionally empty
}
