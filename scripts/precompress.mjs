// Writes .br and .gz beside every text asset of the built app, so the server sends them pre-compressed.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = process.argv[2];
if (!root) {
  console.error('usage: node scripts/precompress.mjs <dir>');
  process.exit(1);
}
/**
 * Tested against the name's ending, so the files written here are not picked up by a second run:
 * `main.js` matches, `main.js.br` and `main.js.gz` do not.
 */
const TEXT = /\.(js|mjs|css|html|json|svg|txt|map|webmanifest)$/;

let count = 0;
function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (TEXT.test(name)) {
      const data = readFileSync(path);
      // Files under 1 KiB get neither copy and are left out of the count: 1023 bytes is skipped,
      // 1024 is compressed.
      if (data.length < 1024) continue;
      writeFileSync(
        `${path}.br`,
        brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      );
      writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
      count++;
    }
  }
}
walk(root);
console.log(`pre-compressed ${count} files`);
