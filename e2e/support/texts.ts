import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { CHINESE, ENGLISH } from './fixtures';

export type LocaleTexts = Record<string, string>;

/** The texts of one locale file, as the app shows them. */
export function localeTexts(language: 'en' | 'zh'): LocaleTexts {
  const file = resolve(__dirname, '../../src/assets', `locale-${language}.json`);
  return JSON.parse(readFileSync(file, 'utf8').replace(/^\uFEFF/, '')) as LocaleTexts;
}

/** The two languages a journey runs in: the record a phone stores, and the texts shown. */
export const LANGUAGES = [
  { name: 'English', plang: ENGLISH, texts: localeTexts('en') },
  { name: 'Chinese', plang: CHINESE, texts: localeTexts('zh') },
] as const;
