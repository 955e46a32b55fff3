/*
 * Renders the terms modal and checks which address its frame loads, what the frame may do, and
 * that the close icon dismisses the dialog. Both languages are registered and one is chosen before
 * the component is created, because the modal joins its terms address from the translations once,
 * at creation.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppEnvironment } from '../../app/environments/environment';
import { TncModalComponent } from './tnc-modal.component';

describe('TncModalComponent', () => {
  async function render(language: 'en' | 'zh', url?: string) {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { TNC_URL: '/files/pic_en.html?showTNC', TNC: 'Terms', CLOSE: 'Close' });
    translate.setTranslation('zh', { TNC_URL: '/files/pic_zh.html?showTNC', TNC: '條款', CLOSE: '關閉' });
    translate.use(language);
    const fixture = TestBed.createComponent(TncModalComponent);
    // Left unset, the input stays undefined and the modal falls back to the terms address of the
    // chosen language.
    if (url) fixture.componentRef.setInput('URL', url);
    await fixture.whenStable();
    return { fixture, translate, frame: (fixture.nativeElement as HTMLElement).querySelector('iframe')! };
  }

  it('shows the terms page of the language current at creation', async () => {
    const { fixture, translate, frame } = await render('zh');
    expect(frame.getAttribute('src')).toBe(`${AppEnvironment.TNC_DOMAIN}/files/pic_zh.html?showTNC`);
    // The address is a plain field rather than a signal following the language, so drawing again
    // in English must leave the Chinese page in the frame.
    translate.use('en');
    fixture.detectChanges();
    expect(frame.getAttribute('src')).toBe(`${AppEnvironment.TNC_DOMAIN}/files/pic_zh.html?showTNC`);
  });

  it('shows the given address instead, and lets the frame only run scripts in its own origin', async () => {
    const address = `${AppEnvironment.TNC_DOMAIN}/files/pic_en.html`;
    const { frame } = await render('en', address);
    expect(frame.getAttribute('src')).toBe(address);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.getAttribute('title')).toBe('Terms');
  });

  it('closes its own dialog with the close icon', async () => {
    const { fixture } = await render('en');
    const dismissed: unknown[] = [];
    // `closeModal` calls nothing but `dismiss`, and does nothing at all while `modal` is unset, so
    // the element has to be in place before the click.
    fixture.componentInstance.modal = {
      dismiss: async () => void dismissed.push(true),
    } as unknown as HTMLIonModalElement;
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.close')!.click();
    expect(dismissed).toHaveLength(1);
  });
});
