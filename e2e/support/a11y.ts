import { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The keyboard focus is drawn as a ring of at least two pixels. */
export async function expectFocusRing(control: Locator): Promise<void> {
  await expect(control).toBeFocused();
  const ring = await control.evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

/** Whether the control's middle is the control itself, not something drawn over it. */
export async function isUncovered(control: Locator): Promise<boolean> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!top && (element === top || element.contains(top));
  });
}

/** What a finger can tap: native controls, Ionic's controls and anything given a control's role. */
export const TAPPABLE = [
  'button',
  'a[href]',
  'input[type=checkbox]',
  'input[type=radio]',
  'select',
  'ion-button',
  'ion-checkbox',
  'ion-toggle',
  'ion-item[button]',
  '[role=button]',
  '[role=checkbox]',
  '[role=switch]',
  '[role=radio]',
  '[role=tab]',
].join(', ');

/**
 * The tap areas of the shown, enabled elements that match `selector`: a box inside its label is tapped
 * through the label; the native button inside an Ionic button is the button itself.
 */
export async function targetSizes(
  page: Page,
  selector: string,
): Promise<Array<{ text: string; width: number; height: number }>> {
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .filter(
        (element) =>
          element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          !element.matches(':disabled, [part~="native"]'),
      )
      .map((element) => element.closest('label') ?? element)
      .map((element) => {
        const box = element.getBoundingClientRect();
        return {
          text:
            element.getAttribute('aria-label') ||
            element.textContent?.trim().replace(/\s+/g, ' ') ||
            element.outerHTML.slice(0, 80),
          width: box.width,
          height: box.height,
        };
      }),
  );
}

/** The colour an Ionic button is filled with, as drawn. */
export function buttonFill(button: Locator): Promise<string> {
  // A button found by its role is the native one inside the Ionic button.
  return button.evaluate((element) => {
    const native = element.matches('.button-native')
      ? element
      : element.shadowRoot!.querySelector('.button-native')!;
    return getComputedStyle(native).backgroundColor;
  });
}

/** The brand colour of a usable button, and the grey of one that cannot be used. */
export const BUTTON_FILLS = { enabled: 'rgb(191, 63, 26)', disabled: 'rgb(228, 221, 215)' };

/** Lines at least this many times their font size: room for the tallest Chinese glyphs. */
const MIN_LINE_HEIGHT = 1.2;

/**
 * The texts whose glyphs a box cuts off: a box that hides what overflows it (a title cut after two
 * lines, a fixed-height button) and lies between the text and any scrolling box. A line height smaller
 * than the font's glyphs shows up here as text cut at the bottom, and any line height under
 * `MIN_LINE_HEIGHT` as lines too tight, where Chinese glyphs touch the next line or a box's edge.
 */
export function clippedTexts(page: Page, root: string): Promise<string[]> {
  return page.evaluate(
    ({ root, MIN_LINE_HEIGHT }) => {
      const parentOf = (node: Node): Element | null =>
        (node as Element).assignedSlot ??
        node.parentElement ??
        ((node.getRootNode() as ShadowRoot).host as Element | undefined) ??
        null;
      const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      const problems: string[] = [];
      const scope = document.querySelector(root);
      if (!scope) return [`${root} not found`];
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const holder = text.parentElement!;
        if (!text.textContent?.trim() || holder.closest('.velmo-visually-hidden, ion-refresher')) continue;
        if (!holder.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        // Text placed in a component's slot takes its style from the slot, not from its own parent.
        const { fontSize, lineHeight } = getComputedStyle((text as Text).assignedSlot ?? holder);
        if (parseFloat(lineHeight) < parseFloat(fontSize) * MIN_LINE_HEIGHT) {
          problems.push(
            `"${text.textContent.trim().slice(0, 30)}" lines too tight (font ${fontSize}, line ${lineHeight})`,
          );
        }
        const range = document.createRange();
        range.selectNodeContents(text);
        for (const line of range.getClientRects()) {
          if (line.width === 0 || line.height === 0) continue;
          for (let node = parentOf(text); node && node !== document.documentElement; node = parentOf(node)) {
            const style = getComputedStyle(node);
            if (scrolls(style.overflowY) || scrolls(style.overflowX)) break;
            const edge = node.getBoundingClientRect();
            const outY = clips(style.overflowY) && (line.top < edge.top - 1 || line.bottom > edge.bottom + 1);
            const outX = clips(style.overflowX) && (line.left < edge.left - 1 || line.right > edge.right + 1);
            // A title cut after its last whole line hides the lines below on purpose: those lie wholly outside.
            const wholeLineHidden = line.top >= edge.bottom - 1 || line.bottom <= edge.top + 1;
            if ((outY || outX) && !wholeLineHidden) {
              problems.push(
                `"${text.textContent.trim().slice(0, 30)}" cut by <${node.localName} class="${node.className}"> (font ${fontSize}, line ${lineHeight})`,
              );
              break;
            }
          }
        }
      }
      return [...new Set(problems)];
    },
    { root, MIN_LINE_HEIGHT },
  );
}
