/** The items of a long list to draw: from `start` up to, not including, `end`. */
export interface ItemRange {
  start: number;
  end: number;
}

/** Where each item of a list starts, given each item's size: one more entry than items, the total last. */
export function itemOffsets(sizes: readonly number[]): number[] {
  const offsets = new Array<number>(sizes.length + 1).fill(0);
  for (let i = 0; i < sizes.length; i++) offsets[i + 1] = offsets[i] + sizes[i];
  return offsets;
}

/** The item at `offset` (the last one at or past the end; 0 for an empty list). */
export function itemAt(offsets: readonly number[], offset: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return 0;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The items to draw for a list scrolled to `scrollOffset` in a viewport of `viewportSize`: those on
 * the screen and `bufferPx` of them on either side, so that scrolling finds them drawn already.
 */
export function itemsToDraw(
  offsets: readonly number[],
  scrollOffset: number,
  viewportSize: number,
  bufferPx: number,
): ItemRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = itemAt(offsets, Math.max(0, scrollOffset - bufferPx));
  const end = Math.min(count, itemAt(offsets, scrollOffset + viewportSize + bufferPx) + 1);
  return { start, end };
}
