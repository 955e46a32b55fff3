import { Directive, Input, forwardRef } from '@angular/core';
import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { MeasuredSizeStrategy } from './measured-size.strategy';

/** How far beyond the screen, above and below, items are drawn (px). */
const BUFFER_PX = 800;

/**
 * `<cdk-virtual-scroll-viewport [appMeasuredSizes]="estimate">`: a viewport whose items differ in height;
 * `estimate` gives an item's height, by its place in the list, until it has been drawn and measured.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredSizes]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (scroll: MeasuredSizeScrollDirective) => scroll.strategy,
      deps: [forwardRef(() => MeasuredSizeScrollDirective)],
    },
  ],
})
export class MeasuredSizeScrollDirective {
  readonly strategy = new MeasuredSizeStrategy(() => 60, BUFFER_PX);

  // A setter rather than a signal: the estimate must be in place before the viewport first measures.
  @Input({ required: true }) set appMeasuredSizes(estimate: (index: number) => number) {
    this.strategy.setEstimate(estimate);
  }
}
