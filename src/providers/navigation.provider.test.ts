import { TestBed } from '@angular/core/testing';
import { NavStack, NavigationProvider } from './navigation.provider';

describe('NavigationProvider', () => {
  it.each([0, 1, 3])('counts a stack of %d pages', async (pages) => {
    const nav = { getByIndex: async (index: number) => (index < pages ? { index } : undefined) };
    const navigation = TestBed.inject(NavigationProvider);
    expect(await navigation.depth()).toBe(0);
    navigation.attach(nav as unknown as NavStack, 'HomePage');
    expect(await navigation.depth()).toBe(pages);
  });
});
