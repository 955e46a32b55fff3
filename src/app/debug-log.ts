/** The app's debug log. A release build switches it off before start-up, so every call becomes a no-op. */
type LogFn = (...args: unknown[]) => void;

const noop: LogFn = () => undefined;

export const debugLog: { log: LogFn; error: LogFn; disable(): void } = {
  log: (...args) => console.log(...args),
  error: (...args) => console.error(...args),
  disable() {
    this.log = noop;
    this.error = noop;
  },
};
