// Writes into a built app's index.html the scripts the app needs, as a table (page-scripts) that the
// page's first inline script (first-wave) reads while the page is still being read:
// - `first`: the first script and all it imports statically, asked for at once from the page's head
//   instead of once the whole page has been read;
// - `pages`: for every page of the page registry, the scripts its code needs beyond the first script
//   (the chunk holding the page and all that chunk imports, at any depth), which the app asks for all
//   at once when it opens the page, instead of in as many rounds as the imports are deep; the head
//   asks for the home page's at once when a token is stored;
// - `pictures`: the pictures the registry names for a page, asked for with its scripts.
// Reads the build's stats (ng build --stats-json) and src/app/pages.registry.ts.
//
// usage: node scripts/page-preloads.mjs <build output dir, holding stats.json and browser/>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, normalize } from 'node:path';

function fail(message) {
  console.error(message);
  process.exit(1);
}

const out = process.argv[2];
if (!out) fail('usage: node scripts/page-preloads.mjs <build output dir>');
const statsFile = join(out, 'stats.json');
const indexFile = join(out, 'browser', 'index.html');
if (!existsSync(statsFile)) fail(`${statsFile} not found: build with --stats-json`);
if (!existsSync(indexFile)) fail(`${indexFile} not found: build the app first`);

const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
const registry = readFileSync('src/app/pages.registry.ts', 'utf8');

/**
 * The registry's pages, each from its `  Name: {` to the next: the source its `load` imports
 * (`import('../x/y')`) and the pictures it names (`pictures: ['/a.webp']`).
 */
const pages = registry
  .split(/^(?= {2}\w+: \{)/m)
  .map((text) => [
    /^ {2}(\w+): \{/.exec(text)?.[1],
    /load: \(\) =>\s*import\('\.\.\/([^']+)'\)/.exec(text)?.[1],
    [...(/pictures: \[([^\]]*)\]/.exec(text)?.[1].matchAll(/'([^']+)'/g) ?? [])].map((match) => match[1]),
  ])
  .filter(([name, source]) => name && source)
  .map(([name, source, pictures]) => ({ name, source: normalize(`src/${source}.ts`), pictures }));
if (pages.length === 0) fail('no lazily loaded page found in src/app/pages.registry.ts');

const scripts = Object.entries(outputs).filter(([name]) => name.endsWith('.js'));
const entry = scripts.find(([, output]) => output.entryPoint)?.[0];

/** A script and every chunk it imports statically, at any depth, leaving out `skip`. */
function closure(start, skip) {
  const found = new Set();
  const pending = [start];
  while (pending.length > 0) {
    const name = pending.pop();
    if (found.has(name) || name === skip) continue;
    found.add(name);
    for (const imported of outputs[name]?.imports ?? []) {
      if (imported.kind === 'import-statement') pending.push(imported.path);
    }
  }
  return [...found];
}

/** The chunk holding `source`, and every chunk it imports statically, the first script aside. */
function pageScripts(source) {
  const holder = scripts.find(([, output]) => output.inputs[source])?.[0];
  if (!holder) fail(`no built script holds ${source}`);
  return closure(holder, entry);
}

if (!entry) fail("the build's stats name no first script");
const table = {
  first: closure(entry),
  pages: Object.fromEntries(pages.map(({ name, source }) => [name, pageScripts(source)])),
  pictures: Object.fromEntries(
    pages.filter(({ pictures }) => pictures.length > 0).map(({ name, pictures }) => [name, pictures]),
  ),
};
const block = `<script type="application/json" id="page-scripts">${JSON.stringify(table)}</script>`;
const html = readFileSync(indexFile, 'utf8').replace(
  /<script type="application\/json" id="page-scripts">.*?<\/script>/s,
  '',
);
// Before the head's script that reads it, which runs as soon as it has been read.
const reader = '<script id="first-wave">';
if (!html.includes(reader)) fail(`${indexFile} has no ${reader}: the table would be read by nobody`);
writeFileSync(indexFile, html.replace(reader, `${block}${reader}`));
console.log(`page scripts written for ${pages.length} pages`);
