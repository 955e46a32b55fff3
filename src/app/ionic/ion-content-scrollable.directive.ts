import { DestroyRef, Directive, ElementRef, inject, signal } from '@angular/core';
import { CdkVirtualScrollable, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';
import { Observable, Subject } from 'rxjs';

/**
 * `<ion-content appVirtualScrollable>`: lets a virtual scroll viewport inside the page's content scroll
 * with the content's own scroll element (inside its shadow root), so that a long list scrolls with
 * whatever stands above it. The element is there once ion-content has drawn itself: `ready()` tells.
 */
@Directive({
  selector: 'ion-content[appVirtualScrollable]',
  exportAs: 'virtualScrollable',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: IonContentScrollable }],
})
export class IonContentScrollable extends CdkVirtualScrollable {
  readonly ready = signal(false);
  private readonly scrolled = new Subject<Event>();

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
      this.ready.set(true);
    });
  }

  override elementScrolled(): Observable<Event> {
    return this.scrolled;
  }

  override measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    return this.elementRef.nativeElement.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }
}
