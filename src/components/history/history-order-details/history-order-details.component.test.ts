/*
 * Covers the details panel from display to cancellation, with the real template, a fake alert
 * controller and a fake legend dialog. The alert is never drawn: its options are recorded, and a
 * case answers by running the handler of the button it names. The cancellation request then waits
 * in the HTTP testing controller until the case replies. Because a successful cancellation changes
 * the given record itself, the cases keep hold of that object and check it afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions } from '../../../app/ionic/alert.controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppEnvironment } from '../../../app/environments/environment';
import type { MealOrder } from '../../../app/models/ordering/meal.models';
import { LocaleProvider } from '../../../providers/locale.provider';
import { loadLocaleFiles } from '../../../testing/translations';
import { OrderMenuListDialog } from '../../ordering/order-menu-list/order-menu-list.dialog';
import { HistoryOrderDetailsComponent } from './history-order-details.component';

/**
 * extra overrides fields of the order itself, while flags adds symbol counts and marks to its
 * meal.
 */
const order = (extra: Partial<MealOrder> = {}, flags: Record<string, number> = {}): MealOrder => ({
  mealorderid: 7,
  orderdate: '2027-01-04',
  orderstatus: 'ordered',
  mealoptioncode: 'B',
  iscancellable: true,
  cancellationrefcode: null,
  mealoptionResultDTO: {
    mealdate: '2027-01-04',
    mealoptioncode: 'B',
    mealengname: 'Teriyaki Salmon with Rice',
    mealchiname: '照燒三文魚飯',
    calories: 670,
    ...flags,
  },
  ...extra,
});

async function render(shown: MealOrder) {
  const alerts: AlertOptions[] = [];
  let legends = 0;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: AlertController,
        useValue: {
          // The comma expression records the options and then returns an alert whose present does
          // nothing, which is all cancelOrder needs to finish.
          create: async (options: AlertOptions) => (alerts.push(options), { present: async () => {} }),
        },
      },
      { provide: OrderMenuListDialog, useValue: { open: async () => legends++ } },
    ],
  });
  loadLocaleFiles();
  const fixture = TestBed.createComponent(HistoryOrderDetailsComponent);
  fixture.componentRef.setInput('orderDetails', shown);
  fixture.componentRef.setInput('isOpen', true);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Finds a button by its aria-label, or by its trimmed text when it has none; undefined means
  // that no such button is drawn.
  const button = (name: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
    );
  // Answers the latest alert. "No" has no handler, so nothing runs. The "Yes" handler discards its
  // promise, so awaiting this does not wait for the cancellation to finish.
  const answer = async (text: string) => {
    const choice = alerts.at(-1)!.buttons!.find((b) => typeof b !== 'string' && b.text === text);
    if (typeof choice !== 'string') await choice?.handler?.(undefined);
  };
  return {
    fixture,
    el,
    button,
    alerts,
    answer,
    // Read through a function, so the count is the current one and not the 0 it held when render
    // returned.
    legends: () => legends,
    http: TestBed.inject(HttpTestingController),
  };
}

describe('HistoryOrderDetailsComponent', () => {
  it('shows the day, the meal, its symbols, the energy and the nutritionist mark', async () => {
    const { el, button, legends } = await render(
      order({}, { eggmadeproducts: 1, soyproducts: 1, fruits: 1, drinks: 1, dietitianrecommendation: 1 }),
    );
    expect(el.querySelector('.symbols')?.className).toContain('row-border');
    const alts = (selector: string) =>
      [...el.querySelectorAll(selector)].map((img) => img.getAttribute('alt'));
    // Only the symbols whose flags are set appear, split over two groups: contents here, extras
    // below.
    expect(alts('.contents img')).toEqual(['Egg-made products', 'Soy products']);
    expect(alts('.extras img')).toEqual(['Fruit', 'Drink']);
    expect(el.querySelector('.energy')?.textContent).toContain('kcal.670');
    expect(alts('.cook')).toEqual(['Nutritionist recommendation']);
    button('Food symbols')!.click();
    await Promise.resolve();
    expect(legends()).toBe(1);
  });

  // The English case runs under en-US yet expects the day before the month, unlike the usual US
  // order.
  it.each([
    ['en', 'US', '4 January 2027'],
    ['zh', 'HK', '2027年1月4日'],
  ] as const)('writes the day as day, long month and year (%s)', async (language, country, text) => {
    const { fixture, el } = await render(order());
    await TestBed.inject(LocaleProvider).setLocale(language, country);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelector('h2')?.textContent).toBe(text);
  });

  it('offers no cancel button once the server no longer allows it, and draws an empty symbols row', async () => {
    const { el, button } = await render(order({ iscancellable: false }));
    expect(button('Cancel my order')).toBeUndefined();
    // The order has no symbol flags, so the row is still drawn, but with the noallergy class in
    // place of the border.
    expect(el.querySelector('.symbols')?.className).toContain('noallergy');
    expect(el.querySelector('.symbols')?.className).not.toContain('row-border');
  });

  it('"No" sends nothing; "Yes" cancels the very record and shows the cancelled layout', async () => {
    // Kept in a variable because the component writes the new status and reference into this
    // object, which is checked below.
    const shown = order();
    const { fixture, el, button, alerts, answer, http } = await render(shown);
    const changed: MealOrder[] = [];
    fixture.componentInstance.orderChange.subscribe((o) => changed.push(o));
    button('Cancel my order')!.click();
    await fixture.whenStable();
    expect(alerts[0]).toMatchObject({ mode: 'ios', backdropDismiss: false, subHeader: 'Confirm cancel?' });
    expect(alerts[0].buttons!.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['No', 'Yes']);
    await answer('No');
    http.expectNone(`${AppEnvironment.API_URL}/cancelmealorder`);

    await answer('Yes');
    // expectOne also proves that a single request went out; its body is form-encoded text with the
    // order's id.
    const request = http.expectOne(`${AppEnvironment.API_URL}/cancelmealorder`);
    expect(request.request.body).toBe('mealorderid=7');
    request.flush({
      returnValueDTO: { status: '000', msg: 'Your order has been cancelled.' },
      mealorderResultDTO: [
        { mealorderid: 7, orderstatus: 'cancelled', cancellationrefcode: 'CX2612240000007' },
      ],
    });
    // The reply is handled in the continuation of an awaited call, so the record and the page are
    // read only after things settle.
    await fixture.whenStable();
    expect([shown.orderstatus, shown.cancellationrefcode]).toEqual(['cancelled', 'CX2612240000007']);
    expect(el.textContent).toContain('Order cancelled');
    expect(el.querySelector('.ref')?.textContent?.trim()).toBe('Ref:(CX2612240000007)');
    expect(button('Close order details')).toBeUndefined();
    // The record's iscancellable is still true, as only the status and the reference are copied
    // from the reply; the cancelled state alone removes the button.
    expect(button('Cancel my order')).toBeUndefined();
    // The page's list and calendar are told, so they draw the order cancelled too.
    expect(changed).toEqual([shown]);

    // Only the translation language changes here, and the reference line follows with its own
    // wording and punctuation.
    TestBed.inject(TranslateService).use('zh');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelector('.ref')?.textContent?.trim()).toBe('參考編號：CX2612240000007');
  });

  // Two ways to fail: the server answers with a refusing status, or the request itself breaks.
  // Both must leave the record untouched and the button usable.
  it.each([
    [
      'refused',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush({ returnValueDTO: { status: 'SV04', msg: 'no' } }),
    ],
    ['failed', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('offline'))],
  ])('a %s cancellation leaves the order as it was', async (_, reply) => {
    const shown = order();
    const { fixture, button, answer, http } = await render(shown);
    const changed: MealOrder[] = [];
    fixture.componentInstance.orderChange.subscribe((o) => changed.push(o));
    button('Cancel my order')!.click();
    await fixture.whenStable();
    await answer('Yes');
    // Draws the page while the request is still unanswered, the only time the button is disabled.
    fixture.detectChanges();
    // One cancellation at a time.
    expect(button('Cancel my order')!.disabled).toBe(true);
    reply(http.expectOne(`${AppEnvironment.API_URL}/cancelmealorder`));
    // A timer runs after the pending promise steps, so the failure has been handled and cancelling
    // is reset before the checks.
    await new Promise((settled) => setTimeout(settled));
    await fixture.whenStable();
    expect(shown.orderstatus).toBe('ordered');
    expect(button('Cancel my order')!.disabled).toBe(false);
    // orderChange is emitted only after a successful cancellation, so the list and the calendar
    // have nothing to redraw.
    expect(changed).toEqual([]);
  });
});
