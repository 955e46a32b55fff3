/** How long work asked for ahead of need waits for an idle moment, at most. */
const IDLE_AT_THE_LATEST_MS = 1000;

/** Runs `work` at the browser's next idle moment (within a second); without idle callbacks, next task. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: IDLE_AT_THE_LATEST_MS });
  } else {
    setTimeout(work, 0);
  }
}
