import { Injectable, inject } from '@angular/core';
import { debugLog } from '../app/debug-log';
import { PlatformBridge } from '../plugins/platform.bridge';
import { ClockProvider } from './clock.provider';
import { Language, LocaleProvider } from './locale.provider';
import { NativeStorageProvider } from './native-storage.provider';

/** The language the parent chose last, as stored in "plang". */
export interface StoredLanguage {
  lang: Language;
  country: string;
  currency: string;
}

export const LANGUAGE_CHOICES: Readonly<Record<Language, StoredLanguage>> = {
  en: { lang: 'en', country: 'US', currency: 'HKD' },
  zh: { lang: 'zh', country: 'HK', currency: 'HKD' },
};

const REMEMBERED_LANGUAGE_DELAY_MS = 1000;

/** The parent's choice of language: remembered on a phone for the next start, applied to every screen at once. */
@Injectable({ providedIn: 'root' })
export class LanguageChoiceProvider {
  private readonly locale = inject(LocaleProvider);
  private readonly nativeStorage = inject(NativeStorageProvider);
  private readonly platform = inject(PlatformBridge);
  private readonly clock = inject(ClockProvider);
  private chosen = false;

  async choose(language: Language): Promise<void> {
    this.chosen = true;
    const choice = LANGUAGE_CHOICES[language];
    if (this.platform.isDevice()) {
      // Not remembering the choice must not keep the parent from switching now.
      await this.nativeStorage
        .setItem('plang', choice)
        .catch((error) => debugLog.error('language not stored', error));
    }
    await this.locale.setLocale(choice.lang, choice.country);
    this.locale.setCurrency(choice.currency);
  }

  /**
   * At start: the stored language after a second; without a stored choice, Chinese at once. A language
   * the parent has chosen in the meantime (the login page's switch) stands.
   */
  async applyRemembered(): Promise<void> {
    let stored: StoredLanguage | null = null;
    try {
      stored = await this.nativeStorage.getItem<StoredLanguage>('plang');
    } catch {
      stored = null;
    }
    if (!stored) {
      if (!this.chosen) await this.apply(LANGUAGE_CHOICES.zh);
      await this.clock.delay(REMEMBERED_LANGUAGE_DELAY_MS);
      return;
    }
    await this.clock.delay(REMEMBERED_LANGUAGE_DELAY_MS);
    if (!this.chosen) await this.apply(stored);
  }

  private async apply(choice: StoredLanguage): Promise<void> {
    await this.locale.setLocale(choice.lang === 'en' ? 'en' : 'zh', choice.country);
    this.locale.setCurrency(choice.currency);
  }
}
