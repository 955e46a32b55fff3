import { Page } from '@playwright/test';

/** Where the keyboard focus was right after one page change. */
export interface PageChange {
  /** The page shown on top of the stack. */
  page: string;
  /** What holds the focus. */
  focused: string;
  /** The focus is on the page shown: on its heading (with its text), or on its first control. */
  onHeadingOrFirstControl: boolean;
  /** The focused heading's text, as a screen reader reads it out. */
  heading: string;
}

/**
 * From the next page load on, notes where the focus is after every page change of the navigation
 * stack (read back with `pageChanges`).
 */
export async function watchPageChanges(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const changes: PageChange[] = [];
    (window as unknown as { __velmoPageChanges: PageChange[] }).__velmoPageChanges = changes;
    // The event does not bubble: it is caught on its way down.
    document.addEventListener(
      'ionNavDidChange',
      (event) => {
        const nav = event.target as Element;
        if (nav.localName !== 'ion-nav') return;
        const shown = [...nav.children].filter(
          (child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
        );
        const top = shown.at(-1);
        let focused = document.activeElement;
        while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
        // The first control of the page's own content (a form starts at its first field).
        const controls = [
          ...(top
            ?.querySelector('ion-content')
            ?.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [tabindex="0"]') ??
            []),
        ];
        const first = controls.find((control) => control.checkVisibility() && !control.matches(':disabled'));
        const inside = !!top && !!focused && top.contains(focused);
        const isHeading = !!focused?.matches('h1, h2, h3, [role="heading"]');
        // What a screen reader reads for it: its text, or the name of a picture (a logo) in it.
        const heading = isHeading
          ? (focused?.textContent ?? '').trim() ||
            [...(focused?.querySelectorAll('img[alt]') ?? [])].map((img) => img.getAttribute('alt')).join(' ')
          : '';
        changes.push({
          page: top?.localName ?? '(none)',
          focused: focused ? `<${focused.localName} class="${focused.className}">` : '(nothing)',
          onHeadingOrFirstControl:
            inside && (heading !== '' || focused === first || !!focused?.hasAttribute('ion-last-focus')),
          heading,
        });
      },
      true,
    );
  });
}

/** The page changes noted since the page loaded, oldest first. */
export function pageChanges(page: Page): Promise<PageChange[]> {
  return page.evaluate(
    () => (window as unknown as { __velmoPageChanges?: PageChange[] }).__velmoPageChanges ?? [],
  );
}
