import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PlatformBridge } from '../plugins/platform.bridge';
import { LanguageChoiceProvider } from './language-choice.provider';
import { LocaleProvider } from './locale.provider';
import { NativeStorageProvider } from './native-storage.provider';

function setUp(device: boolean, setItem = vi.fn(async () => undefined)) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: PlatformBridge, useValue: { isDevice: () => device } },
      { provide: NativeStorageProvider, useValue: { setItem } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { Login: 'Login' });
  translate.setTranslation('zh', { Login: '登入' });
  return { choices: TestBed.inject(LanguageChoiceProvider), locale: TestBed.inject(LocaleProvider), setItem };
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
});
