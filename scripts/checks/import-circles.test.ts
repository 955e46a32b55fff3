import { describe, expect, it } from 'vitest';
import { circles, importGraph, valueImports } from './import-circles';

describe('value imports', () => {
  it.each([
    ["import { A } from './a';", ['./a']],
    ["import './polyfill';", ['./polyfill']],
    ["import * as all from './all';", ['./all']],
    ["import Default, { type T } from './d';", ['./d']],
    ["import { A, type T } from './mixed';", ['./mixed']],
    ["export { A } from './re-export';", ['./re-export']],
    ["export * from './everything';", ['./everything']],
    ["import type { T } from './types';", []],
    ["import { type T, type U } from './types';", []],
    ["export type { T } from './types';", []],
    ["export { type T } from './types';", []],
    ["const page = () => import('./lazy');", []],
  ])('%s', (source, expected) => {
    expect(valueImports(source)).toEqual(expected);
  });
});

describe('circles', () => {
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

  it('finds every group of modules that import each other, however long the way round', () => {
    const found = circles(
      graph({ a: ['b'], b: ['c'], c: ['a', 'd'], d: [], e: ['f'], f: ['e'], g: ['g'], h: ['a'] }),
    );
    expect(found).toEqual(expect.arrayContaining([['a', 'b', 'c'], ['e', 'f'], ['g']]));
    expect(found).toHaveLength(3);
  });

  it('finds none in a graph that only points one way, even a very deep one', () => {
    const chain = Array.from({ length: 50_000 }, (_, i) => [`m${i}`, i + 1 < 50_000 ? [`m${i + 1}`] : []]);
    expect(circles(new Map(chain as [string, string[]][]))).toEqual([]);
  });
});

describe.each(['src', 'server/src'])('the code under %s', (root) => {
  it('has no circle of value imports', () => {
    expect(circles(importGraph(root))).toEqual([]);
  });
});
