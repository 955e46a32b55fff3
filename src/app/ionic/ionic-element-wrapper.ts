import { ChangeDetectorRef, Directive, ElementRef, NgZone, inject } from '@angular/core';

/**
 * What every wrapper of an Ionic element shares: the element and the zone that Ionic's proxy
 * decorator forwards inputs and methods through, and no change detection of its own (the element
 * renders itself).
 */
@Directive()
export abstract class IonicElementWrapper {
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly z = inject(NgZone);

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}
