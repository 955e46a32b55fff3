import { ElementRef, Injectable, Injector, Type, inject } from '@angular/core';
import type { NavOptions } from '@ionic/core';
import { debugLog } from '../app/debug-log';
import type { PageEntry, PageName } from '../app/pages.registry';

/** How long code asked for ahead of need waits for an idle moment, at most. */
const IDLE_AT_THE_LATEST_MS = 1000;

/** The part of ion-nav the app uses. */
export interface NavStack {
  push(component: Type<unknown>, params?: object | null, opts?: NavOptions | null): Promise<boolean>;
  pop(opts?: NavOptions | null): Promise<boolean>;
  popTo(index: number, opts?: NavOptions | null): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: object | null, opts?: NavOptions | null): Promise<boolean>;
  getActive(): Promise<{ component: unknown; params?: unknown; element?: unknown } | undefined>;
  getPrevious(): Promise<{ component: unknown; params?: unknown } | undefined>;
  getByIndex(index: number): Promise<unknown>;
}

/**
 * What the navigation needs of the page registry: each page's entry guard, and how to load its code.
 * The root component hands it over, so that this provider, which the pages use, imports no page.
 */
export interface PageTable {
  canEnter(page: PageName): PageEntry['canEnter'];
  load(page: PageName): Promise<Type<unknown>>;
  /** Loads a page's code ahead of its use (a page loaded before opens within the tap's task). */
  prefetch(page: PageName): void;
}

export interface TransitionOptions {
  animated?: boolean;
  direction?: 'forward' | 'back';
  duration?: number;
}

/**
 * The one navigation stack of the app. Pages are named and loaded on first use; their navigation data
 * arrives as the page's `navData` input.
 */
@Injectable({ providedIn: 'root' })
export class NavigationProvider {
  private readonly injector = inject(Injector);
  private nav?: NavStack;
  private pages?: PageTable;
  private rootPage: PageName = 'HomePage';
  private readonly loaded = new Map<unknown, PageName>();
  /** Stack changes asked for and not finished yet (a page's code may still be loading). */
  private readonly moving = new Set<Promise<unknown>>();

  attach(nav: NavStack, pages: PageTable, rootPage: PageName): void {
    this.nav = nav;
    this.pages = pages;
    this.rootPage = rootPage;
  }

  push(page: PageName, navData?: unknown, options?: TransitionOptions): Promise<boolean> {
    return this.track(async () => {
      const component = await this.enter(page);
      return component ? this.stack().push(component, { navData }, shown(options)) : false;
    });
  }

  /**
   * Loads the code of pages likely to be opened next, so that opening one waits for no download: one
   * page at each idle moment, as asking for a few dozen files at once is a long task on a cheap phone,
   * in the way of the parent's first tap.
   */
  prefetch(pages: readonly PageName[]): void {
    const waiting = [...pages];
    const next = () => {
      const page = waiting.shift();
      if (!page) return;
      this.pages?.prefetch(page);
      whenIdle(next);
    };
    whenIdle(next);
  }

  pop(options?: TransitionOptions): Promise<boolean> {
    return this.track(async () => this.stack().pop(shown(options)));
  }

  /** Goes back to the page at `index` of the stack (0 is the root), removing the pages above it. */
  popTo(index: number, options?: TransitionOptions): Promise<boolean> {
    return this.track(async () => this.stack().popTo(index, shown(options)));
  }

  /**
   * Whether the page with this element is the one showing, once every stack change asked for has
   * run: a page that has been left (or is being left) must not act on a reply that arrives late.
   */
  async isShowing(element: Element): Promise<boolean> {
    await this.settled();
    return (await this.nav?.getActive())?.element === element;
  }

  /** Once every stack change asked for has run (the page on top has entered). */
  async settled(): Promise<void> {
    while (this.moving.size > 0) await Promise.allSettled([...this.moving]);
  }

  /** How many pages the stack holds; the page on top is at this number minus one. */
  async depth(): Promise<number> {
    // Angular's ion-nav wrapper passes no length on: count the pages it can hand out by index.
    if (!this.nav) return 0;
    let length = 0;
    while (await this.nav.getByIndex(length)) length++;
    return length;
  }

  setRoot(page: PageName, navData?: unknown, options?: TransitionOptions): Promise<boolean> {
    return this.track(async () => {
      const component = await this.enter(page);
      return component ? this.stack().setRoot(component, { navData }, shown(options)) : false;
    });
  }

  /** Empties the stack and sets the root page again (its guard decides what shows). */
  goToRoot(options?: TransitionOptions): Promise<boolean> {
    return this.setRoot(this.rootPage, undefined, options);
  }

  async activePage(): Promise<PageName | undefined> {
    return this.nameOf((await this.nav?.getActive())?.component);
  }

  async previousPage(): Promise<PageName | undefined> {
    return this.nameOf((await this.nav?.getPrevious())?.component);
  }

  async isActive(page: PageName): Promise<boolean> {
    return (await this.activePage()) === page;
  }

  private track<T>(change: () => Promise<T>): Promise<T> {
    const running = change();
    this.moving.add(running);
    const done = () => void this.moving.delete(running);
    running.then(done, done);
    return running;
  }

  /** The page's component; null when its guard refused it, and then the page the guard named is set as root. */
  private async enter(page: PageName): Promise<Type<unknown> | null> {
    const pages = this.table();
    const canEnter = pages.canEnter(page);
    // Decided before the page's code is fetched: a refused page costs no download.
    const verdict = canEnter ? await canEnter(this.injector) : true;
    if (verdict !== true) {
      // Not awaited: the refused change answers at once; the one it leads to is tracked on its own.
      this.setRoot(verdict).catch((error: unknown) => debugLog.error('guard redirect failed', error));
      return null;
    }
    const component = await pages.load(page);
    this.loaded.set(component, page);
    return component;
  }

  private nameOf(component: unknown): PageName | undefined {
    return component ? this.loaded.get(component) : undefined;
  }

  private stack(): NavStack {
    if (!this.nav) throw new Error('navigation used before the root view exists');
    return this.nav;
  }

  private table(): PageTable {
    if (!this.pages) throw new Error('navigation used before the root view exists');
    return this.pages;
  }
}

/**
 * The options of a stack change. With the focus manager on, the nav would wait a frame for each
 * component of both pages before showing the new one; the app's components are all defined before a
 * page is built and draw themselves as soon as they are added, so the page shows in the next frame.
 */
function shown(options?: TransitionOptions): NavOptions {
  return { ...options, deepWait: false } as NavOptions;
}

/**
 * For the page being built (call it in a field initializer): asks whether this page is still the one
 * showing. A page acts on a late reply by navigating only while it is.
 */
export function pageShowing(): () => Promise<boolean> {
  const navigation = inject(NavigationProvider);
  const host: HTMLElement = inject(ElementRef).nativeElement;
  return () => navigation.isShowing(host);
}

/** Runs `work` at the browser's next idle moment (within a second); without idle callbacks, next task. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: IDLE_AT_THE_LATEST_MS });
  } else {
    setTimeout(work, 0);
  }
}
