import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { testApp } from './helpers';

const dir = mkdtempSync(join(tmpdir(), 'velmo-static-'));
const html = '<!doctype html><title>Velmo</title>';
writeFileSync(join(dir, 'index.html'), html);
writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(html));
writeFileSync(join(dir, 'main-ABCD1234.js'), 'console.log(1)');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the built app', () => {
  it('is served at "/" from its pre-compressed file when the browser accepts it', async () => {
    const app = await testApp({ staticDir: dir });
    const compressed = await app.inject({ url: '/', headers: { 'accept-encoding': 'br, gzip' } });
    const plain = await app.inject({ url: '/' });
    await app.close();
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(compressed.headers['cache-control']).toBe('no-cache');
    expect(plain.body).toBe(html);
  });

  it('marks hashed bundles as never changing', async () => {
    const app = await testApp({ staticDir: dir });
    const response = await app.inject({ url: '/main-ABCD1234.js' });
    await app.close();
    expect(response.headers['cache-control']).toContain('immutable');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers a missing file with 404', async () => {
    const app = await testApp({ staticDir: dir });
    const response = await app.inject({ url: '/nothing.js' });
    await app.close();
    expect(response.statusCode).toBe(404);
  });
});
