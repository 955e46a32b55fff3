/**
 * index.html paints the login page's first look before any script runs; the app paints over it, and
 * once its first page shows the look is taken away, as nothing shows through any more.
 */
export function removeAppShellOnFirstPage(nav: HTMLElement): void {
  nav.addEventListener('ionNavDidChange', () => document.getElementById('app-shell')?.remove(), {
    once: true,
  });
}
