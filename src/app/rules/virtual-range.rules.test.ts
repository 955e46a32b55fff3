/*
 * Checks the range maths on five items of 40, 80, 80, 40 and 80 px, whose running totals are the
 * offsets that lookup and drawing share.
 */
import { describe, expect, it } from 'vitest';
import { itemAt, itemOffsets, itemsToDraw } from './virtual-range.rules';

describe('the items of a long list', () => {
  const offsets = itemOffsets([40, 80, 80, 40, 80]);

  it('start where the items before them end', () => {
    expect([...offsets]).toEqual([0, 40, 120, 200, 240, 320]);
    expect([...itemOffsets([])]).toEqual([0]);
  });

  // An offset on a boundary belongs to the item that starts there: 39.5 is still item 0, 40 is
  // item 1.
  it.each([
    [0, 0],
    [39.5, 0],
    [40, 1],
    [199, 2],
    [239, 3],
    [319, 4],
    [5000, 4],
    [-10, 0],
  ])('at offset %d is item %d', (offset, index) => {
    expect(itemAt(offsets, offset)).toBe(index);
  });

  // With the buffer, 130 - 60 = 70 falls in item 1 and 130 + 50 + 60 = 240 starts item 4, so the
  // exclusive end is 5.
  it.each([
    ['at the top, no buffer', 0, 100, 0, { start: 0, end: 2 }],
    ['at the top, a buffer below only', 0, 100, 100, { start: 0, end: 4 }],
    ['in the middle', 130, 50, 0, { start: 2, end: 3 }],
    ['in the middle, with a buffer', 130, 50, 60, { start: 1, end: 5 }],
    ['at the end', 300, 100, 0, { start: 4, end: 5 }],
    ['past the end', 900, 100, 0, { start: 4, end: 5 }],
  ])('drawn %s', (_case, scrollOffset, viewportSize, bufferPx, range) => {
    expect(itemsToDraw(offsets, scrollOffset, viewportSize, bufferPx)).toEqual(range);
  });

  it('of an empty list are none', () => {
    expect(itemsToDraw(itemOffsets([]), 0, 800, 400)).toEqual({ start: 0, end: 0 });
  });

  it('of ten thousand are found without walking them all', () => {
    const many = itemOffsets(Array.from({ length: 10_000 }, (_, i) => (i % 7 === 0 ? 40 : 76)));
    // 800 px of screen and 400 px on either side span 1600 px, about 23 items at these sizes.
    const range = itemsToDraw(many, many[5000], 800, 400);
    expect(range.start).toBeLessThan(5000);
    expect(range.end - range.start).toBeLessThan(40);
  });
});
