import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';
import { Gesture, GestureController } from '@ionic/angular/standalone';
import { SwipeDirection, swipeDirection } from './swipe.rules';

/** Reports swipes in every direction on its element: `(appSwipe)="onSwipe($event)"`. */
@Directive({ selector: '[appSwipe]' })
export class SwipeDirective implements OnInit, OnDestroy {
  private readonly element = inject(ElementRef<HTMLElement>);
  private readonly gestures = inject(GestureController);
  private gesture?: Gesture;

  readonly appSwipe = output<SwipeDirection>();

  ngOnInit(): void {
    this.gesture = this.gestures.create({
      el: this.element.nativeElement,
      gestureName: 'app-swipe',
      threshold: 10,
      passive: true,
      onEnd: (detail) => {
        const direction = swipeDirection(detail.deltaX, detail.deltaY, detail.velocityX, detail.velocityY);
        if (direction) this.appSwipe.emit(direction);
      },
    });
    this.gesture.enable();
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }
}
