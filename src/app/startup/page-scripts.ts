import { debugLog } from '../debug-log';

/**
 * The scripts each page's code needs, as the build wrote them into index.html (scripts/page-preloads.mjs),
 * asked for all at once when a page is opened: a page's code would otherwise arrive in as many rounds
 * as its imports are deep. Without the list (development builds, tests) nothing is asked for early.
 */
let table: Record<string, readonly string[]> | null | undefined;
const requested = new Set<string>();

export function preloadPageScripts(page: string): void {
  table ??= readTable();
  for (const file of table?.[page] ?? []) {
    if (requested.has(file)) continue;
    requested.add(file);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.appendChild(link);
  }
}

/** Pictures a page's styles show, asked for with its code rather than once its styles are applied. */
export function preloadPagePictures(pictures: readonly string[]): void {
  for (const picture of pictures) {
    if (requested.has(picture)) continue;
    requested.add(picture);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    // A web view that cannot show WebP takes the style's other picture, and skips this one.
    link.type = 'image/webp';
    link.href = picture;
    document.head.appendChild(link);
  }
}

function readTable(): Record<string, readonly string[]> | null {
  const text = document.getElementById('page-scripts')?.textContent;
  if (!text) return null;
  try {
    return JSON.parse(text) as Record<string, readonly string[]>;
  } catch (error) {
    debugLog.error('page scripts not read', error);
    return null;
  }
}
