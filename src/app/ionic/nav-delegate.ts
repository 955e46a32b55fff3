import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  Type,
  createComponent,
} from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

/** The page events ion-nav fires on a page's element, named as the page's methods that take them. */
const PAGE_EVENTS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionViewWillUnload',
] as const;

/**
 * How ion-nav builds and removes its pages: each page an Angular component with the app's injectors,
 * its navigation data set as its inputs, its page events passed to its methods of the same name; a
 * removed page is destroyed with all it holds.
 */
export class NavDelegate implements FrameworkDelegate {
  private readonly pages = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; unbind: () => void }>();

  constructor(
    private readonly environmentInjector: EnvironmentInjector,
    private readonly injector: Injector,
    private readonly applicationRef: ApplicationRef,
  ) {}

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const ref = createComponent(component, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.injector,
    });
    for (const [name, value] of Object.entries(params ?? {})) ref.setInput(name, value);
    const host = ref.location.nativeElement as HTMLElement;
    for (const cssClass of cssClasses ?? []) host.classList.add(cssClass);
    const page = ref.instance as Record<string, unknown>;
    const handlers = PAGE_EVENTS.filter((name) => typeof page[name] === 'function').map((name) => {
      const handler = (event: Event) =>
        (page[name] as (detail: unknown) => void)((event as CustomEvent).detail);
      host.addEventListener(name, handler);
      return () => host.removeEventListener(name, handler);
    });
    container.appendChild(host);
    this.applicationRef.attachView(ref.hostView);
    // Bindings apply now, before the element's own first drawing reads them.
    ref.changeDetectorRef.detectChanges();
    this.pages.set(host, { ref, unbind: () => handlers.forEach((unbind) => unbind()) });
    return host;
  }

  async removeViewFromDom(_container: unknown, host: HTMLElement): Promise<void> {
    const page = this.pages.get(host);
    if (!page) return;
    page.ref.destroy();
    page.unbind();
    this.pages.delete(host);
  }
}
