/**
 * index.html paints the first look of the page the app opens on (the login page's, or the home page's
 * when a token is stored) before any script runs; the app paints over it, and once its first page
 * shows the look is taken away, as nothing shows through any more.
 */
export function removeAppShellOnFirstPage(nav: HTMLElement): void {
  nav.addEventListener('ionNavDidChange', () => document.getElementById('app-shell')?.remove(), {
    once: true,
  });
}
