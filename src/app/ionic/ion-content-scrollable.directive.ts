import { DestroyRef, Directive, ElementRef, contentChildren, inject } from '@angular/core';
import { CdkVirtualScrollViewport, CdkVirtualScrollable, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';
import { Observable, Subject } from 'rxjs';

/**
 * `<ion-content appVirtualScrollable>`: lets a virtual scroll viewport inside the page's content scroll
 * with the content's own scroll element (inside its shadow root), so that a long list scrolls with
 * whatever stands above it. The list is drawn with the page, before ion-content has drawn itself and
 * its scroll element is there: until then it counts as unscrolled, and as high as the window, so that
 * the first rows show in the frame that shows the page.
 */
@Directive({
  selector: 'ion-content[appVirtualScrollable]',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: IonContentScrollable }],
})
export class IonContentScrollable extends CdkVirtualScrollable {
  private readonly scrolled = new Subject<Event>();
  private readonly viewports = contentChildren(CdkVirtualScrollViewport, { descendants: true });
  private ready = false;

  constructor() {
    super();
    const content = this.elementRef.nativeElement as HTMLIonContentElement;
    let gone = false;
    let stop = () => undefined as void;
    inject(DestroyRef).onDestroy(() => {
      gone = true;
      stop();
      this.scrolled.complete();
    });
    void content.getScrollElement().then((scrollElement) => {
      if (gone) return;
      this.elementRef = new ElementRef(scrollElement);
      this._scrollElement = scrollElement;
      const listener = (event: Event) => this.scrolled.next(event);
      this.ngZone.runOutsideAngular(() =>
        scrollElement.addEventListener('scroll', listener, { passive: true }),
      );
      stop = () => scrollElement.removeEventListener('scroll', listener);
      this.ready = true;
      for (const viewport of this.viewports()) viewport.checkViewportSize();
    });
  }

  override elementScrolled(): Observable<Event> {
    return this.scrolled;
  }

  override measureViewportSize(orientation: 'horizontal' | 'vertical'): number {
    if (this.ready) return super.measureViewportSize(orientation);
    // Read without laying out the page that is being built.
    return orientation === 'horizontal' ? innerWidth : innerHeight;
  }

  override measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    return this.elementRef.nativeElement.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }
}
