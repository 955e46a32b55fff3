/*
 * Checks the import readers, the circle finder and the layer rules first on small inputs written
 * in place, then on the real source trees. The later tests rely on the same functions:
 * `importGraph` builds a graph from disk, and `circles` or `againstLayers` must return an empty
 * list for it. The roots are relative paths, so the tests must run from the repository root.
 */
import { describe, expect, it } from 'vitest';
import {
  TYPES_FOR_ALL,
  againstLayers,
  allImports,
  circles,
  importGraph,
  layerOf,
  valueImports,
} from './import-circles';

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

  it('counts type-only imports and exports too when asked for all of them, but never a lazy import()', () => {
    // Each specifier is different, so the expected list shows exactly which statements were read,
    // and in source order. Only './lazy' is missing: the reader looks at top-level import and
    // export declarations, and a lazy call sits inside an expression.
    const source = [
      "import type { T } from './types';",
      "import { type U } from './more-types';",
      "export type { V } from './re-types';",
      "import { A } from './a';",
      "const page = () => import('./lazy');",
    ].join('\n');
    expect(allImports(source)).toEqual(['./types', './more-types', './re-types', './a']);
  });
});

describe('circles', () => {
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

  it('finds every group of modules that import each other, however long the way round', () => {
    // Here h imports a but nothing imports h, and c imports d but d leads nowhere, so both stay
    // outside the groups. The lone g counts because it imports itself.
    const found = circles(
      graph({ a: ['b'], b: ['c'], c: ['a', 'd'], d: [], e: ['f'], f: ['e'], g: ['g'], h: ['a'] }),
    );
    // Members are compared in sorted order, which `circles` guarantees, but the order of the
    // groups is left open. As `arrayContaining` accepts extra groups, the length check below is
    // what rules them out.
    expect(found).toEqual(expect.arrayContaining([['a', 'b', 'c'], ['e', 'f'], ['g']]));
    expect(found).toHaveLength(3);
  });

  it('finds none in a graph that only points one way, even a very deep one', () => {
    // Links m0 to m1 and so on up to m49999, which imports nothing. The walk from m0 goes through
    // all of them in one descent, a depth at which a recursive search could overflow the call
    // stack.
    const chain = Array.from({ length: 50_000 }, (_, i) => [`m${i}`, i + 1 < 50_000 ? [`m${i + 1}`] : []]);
    expect(circles(new Map(chain as [string, string[]][]))).toEqual([]);
  });
});

describe('layers', () => {
  // Several rows depend on the order of the layers: 'app/pages.registry.ts' and 'app/pipes/' also
  // begin with 'app/', so they would land in the lowest layer if that one were tried first.
  it.each([
    ['main.ts', 'start-up'],
    ['app/app-root.component.ts', 'start-up'],
    ['app/startup/preload.ts', 'start-up'],
    ['testing/fake-clock.ts', 'start-up'],
    ['pages/paying/summary/summary.page.ts', 'pages'],
    ['components/paying/payment-footer/payment-footer.component.ts', 'components'],
    ['app/pipes/locale-date.pipe.ts', 'components'],
    ['providers/paying/order.provider.ts', 'providers'],
    ['app/pages.registry.ts', 'start-up'],
    ['plugins/web-device.ts', 'plugins'],
    ['app/rules/paying/hmac.rules.ts', 'app'],
    ['app/models/account.models.ts', 'app'],
    ['app/ionic/alert.controller.ts', 'app'],
    ['styles/odd.ts', undefined],
  ])('%s is in %s', (path, layer) => {
    expect(layerOf(path)).toBe(layer);
  });

  it('finds the imports that reach up a layer, and those of modules in no layer', () => {
    const graph = new Map(
      Object.entries({
        'pages/a.page.ts': ['components/b.component.ts', 'providers/c.provider.ts', 'pages/d.page.ts'],
        'providers/c.provider.ts': ['plugins/e.bridge.ts', 'app/rules/f.rules.ts', 'pages/a.page.ts'],
        'plugins/e.bridge.ts': ['providers/clock.provider.ts'],
        'app/rules/f.rules.ts': ['plugins/e.bridge.ts', 'app/models/g.models.ts'],
        'odd.ts': ['app/rules/f.rules.ts'],
      }),
    );
    // Ranks count from the top, so a smaller number is higher: providers is 3 and pages is 1,
    // which makes the first import an upward one. An import within one layer, such as from rules
    // to models, passes. The list follows the graph's insertion order.
    expect(againstLayers(graph)).toEqual([
      'providers/c.provider.ts -> pages/a.page.ts',
      'plugins/e.bridge.ts -> providers/clock.provider.ts',
      'app/rules/f.rules.ts -> plugins/e.bridge.ts',
      'odd.ts -> app/rules/f.rules.ts',
    ]);
  });

  it('leaves the imports of the allowed modules aside', () => {
    // Both targets are above providers, so the registry import would be reported too without the
    // allowance. The allowance goes by the imported module, not by the importing one.
    const graph = new Map([['providers/c.provider.ts', ['app/pages.registry.ts', 'pages/a.page.ts']]]);
    expect(againstLayers(graph, ['app/pages.registry.ts'])).toEqual([
      'providers/c.provider.ts -> pages/a.page.ts',
    ]);
  });

  it('the app imports only from its own layer and the ones below; types too, but for page names', () => {
    // Value imports get no exemption, so a lower layer that imports the page registry for more
    // than its types fails here. The second check adds type imports and exempts the registry only
    // there.
    expect(againstLayers(importGraph('src'))).toEqual([]);
    expect(againstLayers(importGraph('src', allImports), TYPES_FOR_ALL)).toEqual([]);
  });
});

describe.each(['src', 'server/src'])('the code under %s', (root) => {
  it('has no circle of value imports', () => {
    expect(circles(importGraph(root))).toEqual([]);
  });
});
