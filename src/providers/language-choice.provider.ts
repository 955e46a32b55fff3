import { Injectable, inject } from '@angular/core';
import type { StoredLanguage } from '../app/app-root.component';
import { debugLog } from '../app/debug-log';
import { PlatformBridge } from '../plugins/platform.bridge';
import { Language, LocaleProvider } from './locale.provider';
import { NativeStorageProvider } from './native-storage.provider';

export const LANGUAGE_CHOICES: Readonly<Record<Language, StoredLanguage>> = {
  en: { lang: 'en', country: 'US', currency: 'HKD' },
  zh: { lang: 'zh', country: 'HK', currency: 'HKD' },
};

/** The parent's choice of language: remembered on a phone for the next start, applied to every screen at once. */
@Injectable({ providedIn: 'root' })
export class LanguageChoiceProvider {
  private readonly locale = inject(LocaleProvider);
  private readonly nativeStorage = inject(NativeStorageProvider);
  private readonly platform = inject(PlatformBridge);

  async choose(language: Language): Promise<void> {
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
}
