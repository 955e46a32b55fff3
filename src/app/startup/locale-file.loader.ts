import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, defer, from } from 'rxjs';

/** Where the locale file of a language is; index.html preloads the same address. */
export function localeFileUrl(language: string): string {
  return `./assets/locale-${language}.json`;
}

/**
 * Reads a locale file with a plain fetch, which takes the copy index.html preloads (same address, no
 * credentials, no headers). At start-up this spares the first screen the HTTP client's pipeline,
 * which nothing else runs before it is shown. A missing or broken file fails: a screen of keys is
 * worse than the error.
 */
export class LocaleFileLoader implements TranslateLoader {
  getTranslation(language: string): Observable<TranslationObject> {
    return defer(() => from(readLocaleFile(language)));
  }
}

async function readLocaleFile(language: string): Promise<TranslationObject> {
  const url = localeFileUrl(language);
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${url}: ${reply.status}`);
  const table: unknown = await reply.json();
  if (!table || typeof table !== 'object' || Array.isArray(table)) throw new Error(`${url}: not a table`);
  return table as TranslationObject;
}
