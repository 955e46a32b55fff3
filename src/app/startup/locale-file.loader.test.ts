/*
 * Checks the locale loader against a stubbed global fetch: which address it asks for and when, and
 * which replies it takes or refuses. Each test sets its reply first through replyWith, and the
 * stub is removed afterwards.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleFileLoader, localeFileUrl } from './locale-file.loader';

const BOM = '\uFEFF';

function replyWith(body: string, status = 200) {
  const fetch = vi.fn(
    async () => new Response(body, { status, headers: { 'content-type': 'application/json' } }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('LocaleFileLoader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the address index.html preloads, with nothing added, and only once subscribed', async () => {
    const fetch = replyWith('{"Login":"Login"}');
    const file = new LocaleFileLoader().getTranslation('zh');
    // The loader's defer puts the request off until someone subscribes, here firstValueFrom.
    expect(fetch).not.toHaveBeenCalled();
    await firstValueFrom(file);
    expect(fetch).toHaveBeenCalledWith('./assets/locale-zh.json');
    // The real index.html is found from the working directory, so the tests must run from the
    // project root.
    const page = readFileSync(join(process.cwd(), 'src', 'index.html'), 'utf8');
    expect(page).toContain(`'assets/locale-' + `);
    expect(localeFileUrl('en')).toBe('./assets/locale-en.json');
  });

  it('reads a file that starts with a byte order mark, as the app’s files do', async () => {
    // Response.json() drops the mark while decoding; JSON.parse on the same text would throw.
    replyWith(`${BOM}{"Login":"登入"}`);
    await expect(firstValueFrom(new LocaleFileLoader().getTranslation('zh'))).resolves.toEqual({
      Login: '登入',
    });
  });

  // The 404 carries valid JSON, so only its status can fail it; the list and null parse well and
  // fail on their shape.
  it.each([
    ['a missing file', '{}', 404, /404/],
    ['a broken file', '{"Login":', 200, /JSON|Unexpected|Unterminated/],
    ['a list instead of a table', '["Login"]', 200, /not a table/],
    ['null', 'null', 200, /not a table/],
  ])('fails on %s, so the keys never show as texts', async (_case, body, status, error) => {
    replyWith(body, status);
    await expect(firstValueFrom(new LocaleFileLoader().getTranslation('en'))).rejects.toThrow(error);
  });
});
