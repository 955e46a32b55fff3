/**
 * The moment the first screen has been drawn. Start-up work that the first screen does not show (the
 * browser's device listeners, push, the remembered language, the version checks, code fetched ahead
 * of its use) waits for it: before it, that work only adds downloads and long tasks in front of the
 * first screen, and in a browser every Capacitor plugin fetches its implementation on first use.
 */
let drawn: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => (drawn = resolve));

export function firstScreenDrawn(): Promise<void> {
  return firstScreen;
}

/** Once the frame that shows what is on screen now has been painted. */
export function markFirstScreen(): void {
  // A frame callback runs before that frame is painted; a task it starts runs after.
  requestAnimationFrame(() => setTimeout(drawn, 0));
}

/** Watches the root view: its first page change is the first screen. */
export function watchFirstScreen(nav: HTMLElement): void {
  nav.addEventListener('ionNavDidChange', markFirstScreen, { once: true });
}
