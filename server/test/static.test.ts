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

describe('addresses next to the built app', () => {
  it.each([
    '/..%5c..%5cetc%5cpasswd',
    '/%2e%2e%5cserver%5csrc%5capp.ts',
    '/.%00./index.html',
    '/index.html%00.js',
    '/....//index.html',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/velmocatering/files/%2e%2e/%2e%2e/package.json',
  ])('answers the escape attempt %s with a plain 404', async (url) => {
    const app = await testApp({ staticDir: dir });
    const response = await app.inject({ url });
    await app.close();
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('returnValueDTO');
  });

  it.each([
    ['GET', '/oauthapplogin'],
    ['HEAD', '/getstudentnotices'],
    ['GET', '/nosuchendpoint'],
  ] as const)('answers %s %s with the API envelope of an unknown endpoint', async (method, name) => {
    const app = await testApp({ staticDir: dir });
    const response = await app.inject({ method, url: `/velmocatering/sorbapihost/api${name}` });
    await app.close();
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toContain('application/json');
    if (method === 'GET') {
      expect(response.json()).toEqual({
        returnValueDTO: { status: 'SV01', msg: 'This service does not exist.' },
      });
    }
  });
});
