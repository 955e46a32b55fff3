// Writes src/assets/mime.json, lower-case file extension → media type, from the mime-db package.
// Where several types claim an extension, the better-sourced one wins, and on a tie a specific
// (non-application/) type, so that media open in the right viewer.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const db = createRequire(import.meta.url)('mime-db');
const RANK = { iana: 3, apache: 1, nginx: 0 };
const UNSOURCED = 2;

export function mimeTable(types) {
  const table = {};
  const rankOf = {};
  for (const [type, entry] of Object.entries(types)) {
    for (const extension of entry.extensions ?? []) {
      const key = extension.toLowerCase();
      const rank = RANK[entry.source] ?? UNSOURCED;
      const better = rank > rankOf[key] || (rank === rankOf[key] && table[key].startsWith('application/'));
      if (!(key in table) || better) {
        table[key] = type;
        rankOf[key] = rank;
      }
    }
  }
  return Object.fromEntries(
    Object.keys(table)
      .sort()
      .map((key) => [key, table[key]]),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const table = mimeTable(db);
  writeFileSync('src/assets/mime.json', JSON.stringify(table) + '\n');
  console.log(`mime table: ${Object.keys(table).length} extensions`);
}
