/*
 * Turns finished gestures on the host element into direction events. Two Ionic gestures, one per
 * axis, are made on init and destroyed with the directive; each passes its final distances and
 * speeds to swipeDirection, which decides what is emitted.
 */
import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';
import { type Gesture, createGesture } from '@ionic/core/components';
import { SwipeDirection, swipeDirection } from './swipe.rules';

/** Reports swipes in every direction on its element: `(appSwipe)="onSwipe($event)"`. */
@Directive({ selector: '[appSwipe]' })
export class SwipeDirective implements OnInit, OnDestroy {
  private readonly element = inject(ElementRef<HTMLElement>);
  private gestures: Gesture[] = [];

  readonly appSwipe = output<SwipeDirection>();

  // An Ionic gesture follows one axis only, so each axis has its own.
  ngOnInit(): void {
    this.gestures = (['x', 'y'] as const).map((axis) => {
      const gesture = createGesture({
        el: this.element.nativeElement,
        gestureName: `app-swipe-${axis}`,
        direction: axis,
        threshold: 10,
        passive: true,
        onEnd: (detail) => {
          const direction = swipeDirection(detail.deltaX, detail.deltaY, detail.velocityX, detail.velocityY);
          // Null means too short or too slow: 20 px at 1 px/ms emits nothing.
          if (direction) this.appSwipe.emit(direction);
        },
      });
      // An Ionic gesture detects nothing until it is enabled.
      gesture.enable();
      return gesture;
    });
  }

  ngOnDestroy(): void {
    for (const gesture of this.gestures) gesture.destroy();
  }
}
