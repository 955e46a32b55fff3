// Writes into a built app's index.html, for every page of the page registry, the scripts its code
// needs beyond the first script: the chunk holding the page and all that chunk imports, at any depth.
// The app asks for all of them at once when it opens the page, instead of in as many rounds as the
// imports are deep. Reads the build's stats (ng build --stats-json) and src/app/pages.registry.ts.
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

/** Page name → its source file, from the registry's `Name: { load: () => import('../x/y') … }`. */
const pages = [...registry.matchAll(/(\w+): \{\s*load: \(\) =>\s*import\('\.\.\/([^']+)'\)/g)].map(
  (match) => [match[1], normalize(`src/${match[2]}.ts`)],
);
if (pages.length === 0) fail('no lazily loaded page found in src/app/pages.registry.ts');

const scripts = Object.entries(outputs).filter(([name]) => name.endsWith('.js'));
const entry = scripts.find(([, output]) => output.entryPoint)?.[0];

/** The chunk holding `source`, and every chunk it imports statically, the first script aside. */
function closureOf(source) {
  const holder = scripts.find(([, output]) => output.inputs[source])?.[0];
  if (!holder) fail(`no built script holds ${source}`);
  const found = new Set();
  const pending = [holder];
  while (pending.length > 0) {
    const name = pending.pop();
    if (found.has(name) || name === entry) continue;
    found.add(name);
    for (const imported of outputs[name]?.imports ?? []) {
      if (imported.kind === 'import-statement') pending.push(imported.path);
    }
  }
  return [...found];
}

const table = Object.fromEntries(pages.map(([page, source]) => [page, closureOf(source)]));
const block = `<script type="application/json" id="page-scripts">${JSON.stringify(table)}</script>`;
const html = readFileSync(indexFile, 'utf8').replace(
  /<script type="application\/json" id="page-scripts">.*?<\/script>/s,
  '',
);
if (!html.includes('</body>')) fail(`${indexFile} has no </body>`);
writeFileSync(indexFile, html.replace('</body>', `${block}</body>`));
console.log(`page scripts written for ${pages.length} pages`);
