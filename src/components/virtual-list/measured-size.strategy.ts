import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';
import { ItemRange, itemAt, itemOffsets, itemsToDraw } from '../../app/rules/virtual-range.rules';

/**
 * How far beyond the screen the first drawing reaches (px): the list shows at once, and the items
 * further out follow once that drawing has been painted.
 */
const FIRST_DRAWING_BUFFER_PX = 100;

/**
 * Draws only the items of a long list near the screen, for items of different heights (headers and
 * rows, a title of one line or two, larger text): each item counts with an estimate until it has been
 * drawn, then with its measured height.
 */
export class MeasuredSizeStrategy implements VirtualScrollStrategy {
  private readonly scrolledIndex = new Subject<number>();
  readonly scrolledIndexChange = this.scrolledIndex.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private sizes: number[] = [];
  private offsets: number[] = [0];
  private drawn: ItemRange = { start: 0, end: 0 };
  private buffer = 0;
  private growing: number | null = null;
  private resized: ResizeObserver | null = null;
  /** The place in the list of the first item on the page, as it was drawn. */
  private drawnStart = 0;

  /** `estimate` gives the height of an item not drawn yet, by its place in the list. */
  constructor(
    private estimate: (index: number) => number,
    private readonly bufferPx: number,
  ) {}

  setEstimate(estimate: (index: number) => number): void {
    this.estimate = estimate;
    this.sizes = [];
    this.onDataLengthChanged();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.resized?.disconnect();
    this.resized = new ResizeObserver(() => this.measureDrawn());
    this.buffer = Math.min(FIRST_DRAWING_BUFFER_PX, this.bufferPx);
    this.onDataLengthChanged();
    // Two frames on: the first drawing has been painted by then.
    this.growing = requestAnimationFrame(() => {
      this.growing = requestAnimationFrame(() => {
        this.growing = null;
        this.buffer = this.bufferPx;
        this.update();
      });
    });
  }

  detach(): void {
    if (this.growing !== null) cancelAnimationFrame(this.growing);
    this.growing = null;
    this.resized?.disconnect();
    this.resized = null;
    this.scrolledIndex.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const length = viewport.getDataLength();
    // Also called when only the viewport was measured again: the heights measured so far still hold.
    if (length !== this.sizes.length) {
      const sizes = new Array<number>(length);
      for (let i = 0; i < length; i++) sizes[i] = this.estimate(i);
      this.sizes = sizes;
    }
    this.placeItems(viewport);
  }

  /**
   * After a drawing: the drawn items are measured once the browser lays them out for a frame (and
   * again whenever one changes height), so that measuring never lays the page out an extra time, nor
   * counts items not laid out yet (the list may be drawn before its content is).
   */
  onContentRendered(): void {
    const wrapper = this.wrapper();
    if (!wrapper || !this.resized || !this.viewport) return;
    // The range may change before the next drawing: the items on the page are still these.
    this.drawnStart = this.viewport.getRenderedRange().start;
    this.resized.disconnect();
    for (const item of Array.from(wrapper.children)) this.resized.observe(item);
  }

  /** The drawn items' true heights replace the estimates. */
  private measureDrawn(): void {
    const viewport = this.viewport;
    const wrapper = this.wrapper();
    if (!viewport || !wrapper) return;
    const start = this.drawnStart;
    let changed = false;
    const items = wrapper.children;
    for (let i = 0; i < items.length && start + i < this.sizes.length; i++) {
      const height = (items[i] as HTMLElement).getBoundingClientRect().height;
      if (height > 0 && Math.abs(height - this.sizes[start + i]) > 0.5) {
        this.sizes[start + i] = height;
        changed = true;
      }
    }
    if (changed) this.placeItems(viewport);
  }

  /** Each item's place from the heights counted now, and the items to draw there. */
  private placeItems(viewport: CdkVirtualScrollViewport): void {
    this.offsets = itemOffsets(this.sizes);
    viewport.setTotalContentSize(this.offsets[this.sizes.length]);
    this.update();
  }

  private wrapper(): HTMLElement | null {
    return (
      this.viewport
        ?.getElementRef()
        .nativeElement.querySelector<HTMLElement>('.cdk-virtual-scroll-content-wrapper') ?? null
    );
  }

  onRenderedOffsetChanged(): void {
    // The strategy sets the offset itself.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsets[Math.max(0, Math.min(index, this.sizes.length))], behavior);
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const scrollOffset = viewport.measureScrollOffset();
    const range = itemsToDraw(this.offsets, scrollOffset, viewport.getViewportSize(), this.buffer);
    if (range.start !== this.drawn.start || range.end !== this.drawn.end) {
      this.drawn = range;
      viewport.setRenderedRange(range);
    }
    viewport.setRenderedContentOffset(this.offsets[range.start]);
    this.scrolledIndex.next(itemAt(this.offsets, scrollOffset));
  }
}
