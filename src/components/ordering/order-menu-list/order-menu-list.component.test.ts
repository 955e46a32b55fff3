/*
 * Renders the legend with the app's real locale files and checks its rows, icons and closing note,
 * first in English and then after a switch to Chinese. Both languages are loaded into the
 * translate service before the component is created, so switching needs no loader. The English
 * labels are written out in the test, so rewording them in the locale file means changing them
 * here too.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { OrderMenuListComponent } from './order-menu-list.component';

/**
 * Paths start at the working directory, so the tests must run from the project root. A leading
 * byte order mark is stripped because `JSON.parse` rejects it.
 */
const locale = (name: string) =>
  JSON.parse(readFileSync(join(process.cwd(), 'src/assets', name), 'utf8').replace(/^\uFEFF/, ''));

describe('OrderMenuListComponent', () => {
  async function render() {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', locale('locale-en.json'));
    translate.setTranslation('zh', locale('locale-zh.json'));
    translate.use('en');
    const fixture = TestBed.createComponent(OrderMenuListComponent);
    await fixture.whenStable();
    return { fixture, translate, el: fixture.nativeElement as HTMLElement };
  }

  // Answers the texts in document order, so comparing them with a list checks the order of the
  // rows as well as their wording.
  const texts = (el: HTMLElement, selector: string) =>
    [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim());

  it('lists six allergen rows, three extras, the nutritionist row and the closing note', async () => {
    const { el } = await render();
    expect(texts(el, '.allergens li')).toEqual([
      'Egg-made products',
      'Milk-made products',
      'Tree nuts products',
      'Crustaceans products',
      'Soy products',
      'Mushroom products',
    ]);
    expect(texts(el, '.extras li')).toEqual(['Fruit', 'Dessert', 'Drink']);
    expect([...el.querySelectorAll('.extras img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/icon/icon_met_fruit.png',
      'assets/icon/icon_met_dessert.png',
      'assets/icon/icon_met_drink.png',
    ]);
    expect(el.querySelector('.dietitian img')?.getAttribute('src')).toBe(
      'assets/icon/icon_met_head_cook.png',
    );
    expect(el.querySelector('.gluten')?.textContent).toContain('contain cereal with gluten');
  });

  it('switches every label with the language', async () => {
    const { fixture, translate, el } = await render();
    translate.use('zh');
    fixture.detectChanges();
    await fixture.whenStable();
    // Expected texts come from the locale file itself, so rewording the Chinese labels doesn't
    // break this test. A key missing there still fails it, as the expected value would be
    // undefined.
    const zh = locale('locale-zh.json');
    expect(el.querySelector('.title')?.textContent?.trim()).toBe(zh.FOOD_SYMBOL_TITLE);
    expect(texts(el, '.extras li')).toEqual([zh.FRUIT, zh.DESSERT, zh.DRINK]);
    expect(el.querySelector('.gluten')?.textContent?.trim()).toBe(zh.GLUTEN);
  });
});
