/*
 * Tests NavigationProvider against small hand-made stacks, each with just the ion-nav methods its
 * test reaches, and a page table that makes classes instead of loading pages. Each test attaches a
 * stack and a table first, then checks what the provider passes to the stack or answers from it:
 * depth, transition options, idle prefetching, the page showing and entry guards. Where timing
 * matters, the test itself holds the pending callbacks and releases them one at a time.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import type { PageName } from '../app/pages.registry';
import { NavStack, NavigationProvider, PageTable } from './navigation.provider';

/** Pages without guards, each loaded as a class of its own. */
function pageTable(guards: Partial<Record<PageName, () => Promise<true | 'LoginPage'>>> = {}): PageTable {
  const components = new Map<PageName, Type<unknown>>();
  return {
    // A page without an entry gives undefined, which the provider takes as free to enter.
    canEnter: (page) => guards[page],
    load: async (page) => {
      // The class is kept per page, so a later load of the same name returns the identical class.
      // The guard tests compare by identity, and the provider finds a page's name from its class.
      if (!components.has(page)) components.set(page, class {});
      return components.get(page)!;
    },
    prefetch: () => undefined,
  };
}

describe('NavigationProvider', () => {
  it.each([0, 1, 3])('counts a stack of %d pages', async (pages) => {
    // depth counts upwards until an index gives nothing: with 3 pages, indexes 0 to 2 give an
    // object and index 3 ends the count. The object is truthy even for index 0.
    const nav = { getByIndex: async (index: number) => (index < pages ? { index } : undefined) };
    const navigation = TestBed.inject(NavigationProvider);
    // Before attach there is no stack, and depth answers 0 instead of throwing as the stack
    // changes do.
    expect(await navigation.depth()).toBe(0);
    navigation.attach(nav as unknown as NavStack, pageTable(), 'HomePage');
    expect(await navigation.depth()).toBe(pages);
  });
});

describe('NavigationProvider stack changes', () => {
  it('show the new page without waiting a frame for each component, keeping the options asked for', async () => {
    const given: Record<string, unknown> = {};
    const record =
      (change: string) =>
      async (...args: unknown[]) => {
        // The options come last in all four methods, though the number of arguments before them
        // differs.
        given[change] = args.at(-1);
        return true;
      };
    const nav = {
      push: record('push'),
      pop: record('pop'),
      popTo: record('popTo'),
      setRoot: record('setRoot'),
    };
    const navigation = TestBed.inject(NavigationProvider);
    navigation.attach(nav as unknown as NavStack, pageTable(), 'HomePage');

    await navigation.push('NoticePage', undefined, { animated: true, direction: 'back' });
    await navigation.pop();
    await navigation.popTo(0, { duration: 200 });
    await navigation.setRoot('HomePage');

    expect(given).toEqual({
      push: { animated: true, direction: 'back', deepWait: false },
      pop: { deepWait: false },
      popTo: { duration: 200, deepWait: false },
      setRoot: { deepWait: false },
    });
  });
});

describe('NavigationProvider.prefetch', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for one page at each idle moment, in order, none at once', () => {
    const idle: Array<() => void> = [];
    // Holds each callback until the test runs it, so every loop turn below is one idle moment.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    const asked: PageName[] = [];
    const navigation = TestBed.inject(NavigationProvider);
    // An empty stack is enough, as prefetching touches only the page table.
    navigation.attach({} as NavStack, { ...pageTable(), prefetch: (page) => asked.push(page) }, 'HomePage');

    navigation.prefetch(['NoticePage', 'MessagePage', 'ProfilePage']);
    expect(asked).toEqual([]);
    const seen: PageName[][] = [];
    while (idle.length > 0) {
      idle.shift()!();
      seen.push([...asked]);
    }
    // Each callback queues the next, even after the last page. The fourth finds the list empty and
    // queues nothing, so its snapshot repeats the third and the loop ends.
    expect(seen).toEqual([
      ['NoticePage'],
      ['NoticePage', 'MessagePage'],
      ['NoticePage', 'MessagePage', 'ProfilePage'],
      ['NoticePage', 'MessagePage', 'ProfilePage'],
    ]);
  });
});

describe('NavigationProvider.isShowing', () => {
  /** A stack of page elements whose changes finish only when the test lets them. */
  function fakeStack() {
    const views: Array<{ element: Element }> = [];
    const waiting: Array<() => void> = [];
    // The change and its promise both wait in the queue, like a transition that is still running.
    const later = (change: () => void) =>
      new Promise<boolean>((resolve) =>
        waiting.push(() => {
          change();
          resolve(true);
        }),
      );
    const nav = {
      getActive: async () => views.at(-1),
      pop: () => later(() => views.pop()),
    };
    // Runs the oldest waiting change, then lets a timer turn pass so that the promise callbacks
    // following from it have run.
    const finish = async () => {
      waiting.shift()?.();
      await new Promise((resolve) => setTimeout(resolve));
    };
    return { nav: nav as unknown as NavStack, views, finish };
  }

  it('answers for the page on top, and false for a page being left or already gone', async () => {
    const { nav, views, finish } = fakeStack();
    const navigation = TestBed.inject(NavigationProvider);
    navigation.attach(nav, pageTable(), 'HomePage');
    const below = document.createElement('page-summary');
    const page = document.createElement('page-order-details-confirm');
    views.push({ element: below }, { element: page });
    expect(await navigation.isShowing(page)).toBe(true);
    expect(await navigation.isShowing(below)).toBe(false);

    // Asked while the back transition still runs: the answer waits for it.
    void navigation.pop();
    // The pop before it is not awaited, since only finish can complete it. isShowing waits for the
    // tracked pop before reading the active page; reading at once would still find this page on
    // top and answer true.
    const answer = navigation.isShowing(page);
    await finish();
    expect(await answer).toBe(false);
    expect(await navigation.isShowing(below)).toBe(true);
  });
});

describe('NavigationProvider entry guards', () => {
  it('a refused page is not entered; the page its guard names becomes the root instead', async () => {
    const roots: unknown[] = [];
    let rootSet: () => void = () => undefined;
    // goToRoot answers without waiting for the redirect, so the test needs its own signal that the
    // second setRoot has reached the stack.
    const redirected = new Promise<void>((resolve) => (rootSet = resolve));
    const nav = {
      setRoot: async (component: unknown) => {
        roots.push(component);
        rootSet();
        return true;
      },
      getActive: async () => ({ component: roots.at(-1) }),
    };
    const navigation = TestBed.inject(NavigationProvider);
    const pages = pageTable({ HomePage: async () => 'LoginPage' });
    navigation.attach(nav as unknown as NavStack, pages, 'HomePage');

    expect(await navigation.goToRoot()).toBe(false);
    await redirected;
    // One entry only: the refused HomePage never reached the stack. LoginPage has no guard here,
    // so the redirect goes straight through.
    expect(roots).toEqual([await pages.load('LoginPage')]);
    expect(await navigation.activePage()).toBe('LoginPage');
  });

  it('a page its guard lets in is loaded and set', async () => {
    const roots: unknown[] = [];
    // The comma expression records the component and then answers true, as the stack does for a
    // change that went through.
    const nav = { setRoot: async (component: unknown) => (roots.push(component), true) };
    const navigation = TestBed.inject(NavigationProvider);
    const pages = pageTable({ HomePage: async () => true });
    navigation.attach(nav as unknown as NavStack, pages, 'HomePage');
    expect(await navigation.goToRoot()).toBe(true);
    expect(roots).toEqual([await pages.load('HomePage')]);
  });
});
