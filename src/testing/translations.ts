import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A locale file's texts by key. */
export const localeFile = (language: 'en' | 'zh') =>
  JSON.parse(
    readFileSync(join(process.cwd(), 'src/assets', `locale-${language}.json`), 'utf8').replace(/^\uFEFF/, ''),
  ) as Record<string, string>;

/** Gives the test's translation service both locale files, so that screens show their real texts. */
export function loadLocaleFiles(): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', localeFile('en'));
  translate.setTranslation('zh', localeFile('zh'));
  translate.use('en');
}
