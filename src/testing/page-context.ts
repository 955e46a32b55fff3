import { ElementRef, EnvironmentInjector, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** Builds a page by hand, without its template, but with a host element of its own as on the stack. */
export function buildPage<T>(create: () => T): T {
  const injector = Injector.create({
    providers: [{ provide: ElementRef, useValue: new ElementRef(document.createElement('div')) }],
    parent: TestBed.inject(EnvironmentInjector),
  });
  return runInInjectionContext(injector, create);
}
