/*
 * Checks how a detail page takes over the back action and asks the home page to reload, with the
 * real back button and event providers and only navigation faked. `setUp` fixes which page lies
 * below and records each `home:update`. The last case takes one page through being shown, left and
 * shown again.
 */
import { TestBed } from '@angular/core/testing';
import { AppEventsProvider } from '../app-events.provider';
import { BackButtonProvider } from '../back-button.provider';
import { DetailPageProvider } from './detail-page.provider';
import { NavigationProvider } from '../navigation.provider';

function setUp(below: string | undefined) {
  const navigation = {
    pop: vi.fn(async () => true),
    previousPage: vi.fn(async () => below),
    settled: async () => undefined,
  };
  TestBed.configureTestingModule({ providers: [{ provide: NavigationProvider, useValue: navigation }] });
  const published: string[] = [];
  TestBed.inject(AppEventsProvider)
    .on('home:update')
    .subscribe(() => published.push('home:update'));
  return {
    detail: TestBed.inject(DetailPageProvider),
    back: TestBed.inject(BackButtonProvider),
    navigation,
    published,
  };
}

describe('DetailPageProvider', () => {
  it('makes the back action close the page while held, and gives it back', async () => {
    const { detail, back, navigation } = setUp('HomePage');
    const toRoot = vi.fn();
    back.setDefault(toRoot);
    const release = detail.holdBackButton();
    await back.press();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    release();
    // With the override released, this press falls to the default set earlier, and `pop` stays at
    // one call.
    await back.press();
    expect(toRoot).toHaveBeenCalledTimes(1);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  // Another page below, or none at all (undefined), must leave home alone.
  it.each([
    ['HomePage', ['home:update']],
    ['NoticePage', []],
    [undefined, []],
  ])('with %s below asks home to reload: %j', async (below, events) => {
    const { detail, published } = setUp(below);
    await detail.updateHomeBelow();
    expect(published).toEqual(events);
  });

  it('follows a page through its showings: home reloads once, coming back is told, back is held while shown', async () => {
    const { detail, back, navigation, published } = setUp('HomePage');
    const toRoot = vi.fn();
    back.setDefault(toRoot);
    const visits = detail.visits();
    expect(visits.willEnter()).toBe(false);
    visits.didEnter();
    await back.press();
    visits.willLeave();
    await back.press();
    expect(visits.willEnter()).toBe(true);
    visits.didEnter();
    // `didEnter` does not hand back the promise of its reload request, so this gives a repeated
    // one a turn to publish before the check.
    await Promise.resolve();
    expect(published).toEqual(['home:update']);
    // The press while shown popped the page; the one after `willLeave` went to the default.
    expect([navigation.pop.mock.calls.length, toRoot.mock.calls.length]).toEqual([1, 1]);
  });
});
