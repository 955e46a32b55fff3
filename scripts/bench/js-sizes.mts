// Sizes of the JavaScript a build ships: what the page loads at once (its entry script and the
// chunks it preloads) and what it fetches later, raw, gzip and brotli.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

export interface JsSizes {
  initial: Sizes;
  lazy: Sizes;
}

/** Scripts the built index.html names: script tags, module preloads, or a CSP loader's list. */
export function initialScripts(indexHtml: string): Set<string> {
  const names = new Set<string>();
  for (const match of indexHtml.matchAll(/(?:src|href)="([^"]+\.js)"|\['([^']+\.js)'/g)) {
    names.add(match[1] ?? match[2]);
  }
  return names;
}

/** Files a script imports statically (`import … from "./x.js"`, `import "./x.js"`), not `import()`. */
export function staticImports(script: string): string[] {
  return [...script.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)].map((match) => match[1]);
}

/**
 * What the browser must load before the app runs: the scripts index.html names and everything they
 * import statically (index.html names only the first ten preloads of a build).
 */
export function initialClosure(dir: string): Set<string> {
  const initial = new Set<string>();
  const pending = [...initialScripts(readFileSync(join(dir, 'index.html'), 'utf8'))];
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (initial.has(name)) continue;
    initial.add(name);
    pending.push(...staticImports(readFileSync(join(dir, name), 'utf8')));
  }
  return initial;
}

export function jsSizes(dir: string): JsSizes {
  const initial = initialClosure(dir);
  const sum = (): Sizes => ({ raw: 0, gzip: 0, brotli: 0 });
  const result = { initial: sum(), lazy: sum() };
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const data = readFileSync(join(dir, name));
    const into = initial.has(name) ? result.initial : result.lazy;
    into.raw += data.length;
    into.gzip += gzipSync(data, { level: 9 }).length;
    into.brotli += brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return result;
}
