import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PlatformBridge } from '../plugins/platform.bridge';
import { FakeClock } from '../testing/fake-clock';
import { ClockProvider } from './clock.provider';
import { LanguageChoiceProvider, StoredLanguage } from './language-choice.provider';
import { LocaleProvider } from './locale.provider';
import { NativeStorageProvider } from './native-storage.provider';

/**
 * The default setItem is created anew on each call, so call counts never carry over from one test
 * to the next.
 */
function setUp(
  device: boolean,
  setItem = vi.fn(async () => undefined),
  stored: StoredLanguage | null = null,
) {
  const clock = new FakeClock();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: PlatformBridge, useValue: { isDevice: () => device } },
      { provide: NativeStorageProvider, useValue: { setItem, getItem: async () => stored } },
      { provide: ClockProvider, useValue: clock },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Both tables are put in directly, so a switch needs no language file and instant('Login') shows
  // which table is in use.
  translate.setTranslation('en', { Login: 'Login' });
  translate.setTranslation('zh', { Login: '登入' });
  const choices = TestBed.inject(LanguageChoiceProvider);
  return { choices, locale: TestBed.inject(LocaleProvider), setItem, clock };
}

describe('LanguageChoiceProvider', () => {
  it('on a phone stores "plang" for the next start and switches at once, <html lang> included', async () => {
    const { choices, locale, setItem } = setUp(true);
    await choices.choose('zh');
    expect(setItem).toHaveBeenCalledWith('plang', { lang: 'zh', country: 'HK', currency: 'HKD' });
    expect([locale.getLocaleCode(), locale.instant('Login'), document.documentElement.lang]).toEqual([
      'zh-HK',
      '登入',
      'zh-Hant-HK',
    ]);

    await choices.choose('en');
    expect(setItem).toHaveBeenLastCalledWith('plang', { lang: 'en', country: 'US', currency: 'HKD' });
    expect([locale.getLocaleCode(), locale.instant('Login'), document.documentElement.lang]).toEqual([
      'en-US',
      'Login',
      'en',
    ]);
  });

  // choose does not compare with the current language, so two equal choices make two writes.
  it('stores the current language again when it is chosen again', async () => {
    const { choices, setItem } = setUp(true);
    await choices.choose('zh');
    await choices.choose('zh');
    expect(setItem).toHaveBeenCalledTimes(2);
  });

  it('stores nothing in a desktop browser, and still switches', async () => {
    const { choices, locale, setItem } = setUp(false);
    await choices.choose('zh');
    expect(setItem).not.toHaveBeenCalled();
    expect(locale.getLocaleCode()).toBe('zh-HK');
  });

  // choose catches the rejected write before it calls setLocale; if the error got through, the
  // locale would stay at its initial en-US.
  it('switches although the phone could not store the choice', async () => {
    const { choices, locale } = setUp(
      true,
      vi.fn(async () => {
        throw new Error('storage full');
      }),
    );
    await choices.choose('zh');
    expect(locale.getLocaleCode()).toBe('zh-HK');
  });

  describe('the language remembered at start', () => {
    const EN: StoredLanguage = { lang: 'en', country: 'US', currency: 'HKD' };
    const ZH: StoredLanguage = { lang: 'zh', country: 'HK', currency: 'HKD' };

    it.each([
      { stored: EN, before: 'zh', after: 'en-US' },
      { stored: ZH, before: 'en', after: 'zh-HK' },
      { stored: null, before: 'en', after: 'zh-HK' },
    ] as const)(
      'applies $stored.lang (or Chinese at once when none is stored)',
      async ({ stored, before, after }) => {
        // Passing undefined selects the default setItem, leaving room for the third argument.
        const { choices, locale, clock } = setUp(true, undefined, stored);
        // Set through the locale and not through choose, so chosen stays false and applyRemembered
        // may still replace it.
        await locale.setLocale(before, before === 'en' ? 'US' : 'HK');
        const starting = choices.applyRemembered();
        await clock.advance(999);
        // At 999 ms a stored language is not applied yet: with EN stored over zh this is still
        // zh-HK. With nothing stored, Chinese is already in.
        expect(locale.getLocaleCode()).toBe(stored ? (before === 'en' ? 'en-US' : 'zh-HK') : after);
        await clock.advance(1);
        await starting;
        expect(locale.getLocaleCode()).toBe(after);
      },
    );

    it('keeps a language the parent chose during the second before it', async () => {
      const { choices, locale, clock } = setUp(true, undefined, ZH);
      const starting = choices.applyRemembered();
      await clock.advance(500);
      // Falls halfway through the wait. applyRemembered reads chosen only after the delay, so the
      // stored Chinese is dropped.
      await choices.choose('en');
      await clock.advance(500);
      await starting;
      expect([locale.getLocaleCode(), locale.instant('Login')]).toEqual(['en-US', 'Login']);
    });

    it('keeps a language chosen before it ran, when none is stored (a desktop browser)', async () => {
      const { choices, locale, clock } = setUp(false);
      await choices.choose('en');
      const starting = choices.applyRemembered();
      await clock.advance(1000);
      await starting;
      // en-US is also the starting locale; what is proved is that the Chinese default was skipped
      // because chosen was already set.
      expect(locale.getLocaleCode()).toBe('en-US');
    });
  });
});
