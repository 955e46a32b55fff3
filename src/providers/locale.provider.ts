import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { debugLog } from '../app/debug-log';

export type Language = 'en' | 'zh';
export type LocaleCode = 'en-US' | 'zh-HK';

export interface LocaleChoice {
  language: Language;
  country: string;
}

const COOKIE = 'velmoLocale';
const DEFAULT: LocaleChoice = { language: 'en', country: 'US' };
const HTML_LANG: Record<Language, string> = { en: 'en', zh: 'zh-Hant-HK' };
/** Where a long date is written day first in English ("20 April 2019"), as US English does not. */
const DAY_FIRST: Record<Language, string> = { en: 'en-GB', zh: 'zh-HK' };
const LONG_DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

/** Parses the remembered locale cookie value ("en-US;HKD"); anything else gives nothing. */
export function parseRememberedLocale(cookieHeader: string): LocaleChoice | null {
  const entry = cookieHeader
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${COOKIE}=`));
  const value = decodeURIComponent(entry?.slice(COOKIE.length + 1) ?? '');
  const match = /^(en|zh)-([A-Z]{2})\|[A-Z]{3}$/.exec(value);
  return match ? { language: match[1] as Language, country: match[2] } : null;
}

/**
 * The current locale (language and country) and currency. Switching re-renders every open screen,
 * because screens bind their texts through the translation service.
 */
@Injectable({ providedIn: 'root' })
export class LocaleProvider {
  private readonly translate = inject(TranslateService);
  private readonly choice = signal<LocaleChoice>(DEFAULT);
  private readonly currencyCode = signal('HKD');

  readonly language = computed(() => this.choice().language);
  readonly localeCode = computed<LocaleCode>(() => (this.choice().language === 'en' ? 'en-US' : 'zh-HK'));

  private restored?: Promise<void>;

  /**
   * Starts in the locale remembered from the last run, or English; asked again, answers when that
   * first locale's file is in.
   */
  restore(): Promise<void> {
    if (!this.restored) {
      const remembered = parseRememberedLocale(document.cookie) ?? DEFAULT;
      this.restored = this.apply(remembered.language, remembered.country);
    }
    return this.restored;
  }

  async setLocale(language: Language, country: string): Promise<void> {
    await this.apply(language, country);
    this.remember();
  }

  setCurrency(currency: string): void {
    this.currencyCode.set(currency);
    this.remember();
  }

  currency(): string {
    return this.currencyCode();
  }

  getLocaleCode(): LocaleCode {
    return this.localeCode();
  }

  isEnglish(): boolean {
    return this.localeCode() === 'en-US';
  }

  /** The text of a key in the current language, at this moment. */
  instant(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }

  /** The text of a key in a given language, when that language's file has been loaded. */
  textIn(key: string, language: Language): string | null {
    const table = this.translate.getTranslations(language) as Record<string, unknown> | undefined;
    const text = table?.[key];
    return typeof text === 'string' ? text : null;
  }

  /** A date for the current locale; day numbers always in Western digits. */
  formatDate(date: Date, options: Intl.DateTimeFormatOptions): string {
    return this.formatter(options, this.localeCode()).format(date);
  }

  /** Day, long month name and year, in this order in English ("20 April 2019"). */
  formatDayMonthYear(date: Date): string {
    return this.formatter(LONG_DATE, DAY_FIRST[this.language()]).format(date);
  }

  // Making a formatter costs far more than using one, and long lists format thousands of dates.
  private readonly formatters = new Map<string, Intl.DateTimeFormat>();

  private formatter(options: Intl.DateTimeFormatOptions, locale: string): Intl.DateTimeFormat {
    const key = `${locale} ${JSON.stringify(options)}`;
    let formatter = this.formatters.get(key);
    if (!formatter) {
      formatter = new Intl.DateTimeFormat(locale, { ...options, numberingSystem: 'latn' });
      this.formatters.set(key, formatter);
    }
    return formatter;
  }

  private async apply(language: Language, country: string): Promise<void> {
    this.choice.set({ language, country });
    // Screen readers pick their voice from the page's language.
    document.documentElement.lang = HTML_LANG[language];
    try {
      await firstValueFrom(this.translate.use(language));
    } catch (error) {
      debugLog.error('locale file not loaded', language, error);
    }
  }

  private remember(): void {
    const { language, country } = this.choice();
    const value = encodeURIComponent(`${language}-${country}|${this.currencyCode()}`);
    document.cookie = `${COOKIE}=${value}; path=/; max-age=31536000; SameSite=Lax`;
  }
}
