/*
 * Renders the history list with its real template and works it through clicks on the order boxes
 * and the day cell. The helper fixes the clock at 24 December 2026 and records what the component
 * emits: picked ids in one array, close requests in a counter. Picks are read back from
 * aria-pressed, so each case waits for whenStable before looking at the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { MealOrder } from '../../../app/models/ordering/meal.models';
import { AppEventsProvider } from '../../../providers/app-events.provider';
import { ClockProvider } from '../../../providers/clock.provider';
import { LocaleProvider } from '../../../providers/locale.provider';
import { loadLocaleFiles } from '../../../testing/translations';
import { OrderHistoryListComponent } from './order-history-list.component';

/**
 * The extra fields are spread last, so they override the defaults; a given mealoptionResultDTO
 * would replace the whole meal, not merge with it.
 */
const order = (mealorderid: number, orderdate: string, extra: Partial<MealOrder> = {}): MealOrder => ({
  mealorderid,
  orderdate,
  orderstatus: 'ordered',
  mealoptioncode: 'A',
  mealoptionResultDTO: {
    mealdate: orderdate,
    mealoptioncode: 'A',
    mealengname: 'Spaghetti Bolognese',
    mealchiname: '番茄肉醬意粉',
    calories: 680,
    fruits: 1,
    drinks: 0,
    desserts: 1,
  },
  ...extra,
});

async function render(orders: MealOrder[]) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ClockProvider, useValue: { now: () => new Date(2026, 11, 24, 9, 0).getTime() } },
    ],
  });
  loadLocaleFiles();
  const fixture = TestBed.createComponent(OrderHistoryListComponent);
  fixture.componentRef.setInput('mealOrderList', orders);
  const sent: Array<number | string> = [];
  let closed = 0;
  fixture.componentInstance.itemClick.subscribe((id) => sent.push(id));
  fixture.componentInstance.closeDialog.subscribe(() => closed++);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Queries the page on each call, so a case sees the boxes as they are after the latest redraw.
  const boxes = () => [...el.querySelectorAll<HTMLButtonElement>('button.order-box')];
  // The count is returned as a function because a plain number would be copied here and stay 0.
  return { fixture, el, boxes, sent, closed: () => closed };
}

describe('OrderHistoryListComponent', () => {
  const orders = [
    order(11, '2026-12-23'),
    order(12, '2026-12-24'),
    order(13, '2026-12-28', { orderstatus: 'cancelled' }),
  ];

  it('draws an order cancelled in place as cancelled once told, keeping the pick', async () => {
    const rows = orders.map((o) => ({ ...o }));
    const { fixture, el, boxes } = await render(rows);
    boxes()[1].click();
    // Changed in place: neither the array nor the record gets a new reference, so the raised
    // stateRevision is what tells the list.
    rows[1].orderstatus = 'cancelled';
    fixture.componentRef.setInput('stateRevision', 1);
    await fixture.whenStable();
    const second = el.querySelectorAll('li')[1];
    expect(second.textContent).toContain('Order cancelled');
    expect(boxes()[1].classList).toContain('cancelled');
    expect(boxes()[1].getAttribute('aria-pressed')).toBe('true');
  });

  it('picks an order box, unpicks it on a second tap, and lets go on a tap elsewhere or on the event', async () => {
    const { fixture, el, boxes, sent, closed } = await render(orders);
    boxes()[1].click();
    await fixture.whenStable();
    expect(boxes()[1].getAttribute('aria-pressed')).toBe('true');
    boxes()[1].click();
    await fixture.whenStable();
    // The second tap on the picked box emits -1, the value for "nothing picked", instead of 12
    // again.
    expect(sent).toEqual([12, -1]);
    expect(boxes()[1].getAttribute('aria-pressed')).toBe('false');

    boxes()[0].click();
    (el.querySelector('.day') as HTMLElement).click();
    await fixture.whenStable();
    // One close after four clicks: clickOneItem stops propagation, so the three box taps never
    // reach the host's click handler, while the tap on the day does.
    expect(closed()).toBe(1);
    expect(boxes()[0].getAttribute('aria-pressed')).toBe('false');

    boxes()[2].click();
    TestBed.inject(AppEventsProvider).publish('orderhistory:deselect');
    await fixture.whenStable();
    // Closing and the deselect event clear the pick without emitting through itemClick, so no
    // further -1 follows 11 or 13.
    expect(sent).toEqual([12, -1, 11, 13]);
    expect(boxes().map((box) => box.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
  });

  it("marks today's row, shows the fruit, drink and dessert icons and a cancelled order", async () => {
    const { el } = await render(orders);
    const rows = [...el.querySelectorAll('li')];
    expect(rows.map((row) => row.querySelector('.today-dot')?.getAttribute('aria-label') ?? null)).toEqual([
      null,
      'Today',
      null,
    ]);
    // The meal has fruits 1, drinks 0 and desserts 1, so the drink icon is left out.
    expect([...rows[0].querySelectorAll('.icons img')].map((img) => img.getAttribute('alt'))).toEqual([
      'Fruit',
      'Dessert',
    ]);
    expect(rows[2].textContent).toContain('Order cancelled');
  });

  it('writes day numbers as in US English and weekdays in the language', async () => {
    const { fixture, el } = await render(orders);
    await TestBed.inject(LocaleProvider).setLocale('zh', 'HK');
    fixture.detectChanges();
    await fixture.whenStable();
    // A Chinese day format would add a character after the number; the fixed en-US format keeps a
    // bare 23.
    expect(el.querySelector('.day-number')?.textContent).toBe('23');
    expect(el.querySelector('.weekday')?.textContent).toBe('週三');
  });
});
