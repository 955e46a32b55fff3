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
    this.scrolledIndex.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    if (!this.viewport) return;
    const length = this.viewport.getDataLength();
    const sizes = new Array<number>(length);
    for (let i = 0; i < length; i++) sizes[i] = this.estimate(i);
    this.sizes = sizes;
    this.offsets = itemOffsets(sizes);
    this.viewport.setTotalContentSize(this.offsets[length]);
    this.update();
  }

  /** After a drawing: the drawn items' true heights replace the estimates. */
  onContentRendered(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const wrapper = viewport
      .getElementRef()
      .nativeElement.querySelector<HTMLElement>('.cdk-virtual-scroll-content-wrapper');
    if (!wrapper) return;
    const { start } = viewport.getRenderedRange();
    let changed = false;
    const items = wrapper.children;
    for (let i = 0; i < items.length && start + i < this.sizes.length; i++) {
      const height = (items[i] as HTMLElement).getBoundingClientRect().height;
      if (height > 0 && Math.abs(height - this.sizes[start + i]) > 0.5) {
        this.sizes[start + i] = height;
        changed = true;
      }
    }
    if (!changed) return;
    this.offsets = itemOffsets(this.sizes);
    viewport.setTotalContentSize(this.offsets[this.sizes.length]);
    this.update();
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
