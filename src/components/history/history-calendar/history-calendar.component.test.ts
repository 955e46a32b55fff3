/*
 * Drives the calendar class with an empty template, so the cases read its signals and call its
 * functions directly. A shared helper fixes the clock, sets the inputs and collects the emitted
 * order ids. Later input changes go through setInput and take effect once whenStable resolves,
 * when ngOnChanges either rebuilds the picker state or only redraws the days. The build counter
 * tells these two paths apart.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { MealOrder } from '../../../app/models/ordering/meal.models';
import { ClockProvider } from '../../../providers/clock.provider';
import { loadLocaleFiles } from '../../../testing/translations';
import { HistoryCalendarComponent } from './history-calendar.component';

const order = (mealorderid: number, orderdate: string, orderstatus = 'ordered'): MealOrder => ({
  mealorderid,
  orderdate,
  orderstatus,
  mealoptioncode: 'A',
});

// The picker is Ionic's; these cases are about what the component hands it and reports.
async function render(orders: MealOrder[], shouldAutoSelectDay: boolean) {
  // Month index 11 is December, so "now" is 9:00 on 24 December 2026, the day the label case
  // expects to end in "Today".
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ClockProvider, useValue: { now: () => new Date(2026, 11, 24, 9, 0).getTime() } },
    ],
  });
  TestBed.overrideComponent(HistoryCalendarComponent, { set: { template: '' } });
  loadLocaleFiles();
  const fixture = TestBed.createComponent(HistoryCalendarComponent);
  const sent: Array<number | string> = [];
  // Subscribed before the inputs are set: the first ngOnChanges may already emit the picked order,
  // and an output does not replay to late subscribers.
  fixture.componentInstance.itemClick.subscribe((id) => sent.push(id));
  fixture.componentRef.setInput('shouldAutoSelectDay', shouldAutoSelectDay);
  fixture.componentRef.setInput('mealOrderList', orders);
  await fixture.whenStable();
  return { fixture, calendar: fixture.componentInstance, sent };
}

describe('HistoryCalendarComponent', () => {
  // Listed newest first, with two orders on the first day.
  const january = [
    order(5, '2027-01-29'),
    order(3, '2027-01-05', 'cancelled'),
    order(1, '2027-01-04', 'cancelled'),
    order(2, '2027-01-04'),
  ];

  it('picks the first day by itself and reports its later order, over the whole range of days', async () => {
    const { calendar, sent } = await render(january, true);
    expect([calendar.startDate(), calendar.endDate(), calendar.date()]).toEqual([
      '2027-01-04',
      '2027-01-29',
      '2027-01-04',
    ]);
    // The first day holds orders 1 (cancelled) and 2 (ordered); a single emission, of 2, is
    // expected.
    expect(sent).toEqual([2]);
  });

  it('picks nothing by itself when told not to, and builds a fresh picker on every change', async () => {
    const { fixture, calendar, sent } = await render(january, false);
    expect([calendar.date(), sent]).toEqual([undefined, []]);
    const first = calendar.build();
    // A copied array is a new reference. Setting the same array again would count as no change, so
    // ngOnChanges would not run and the build count would stay.
    fixture.componentRef.setInput('mealOrderList', [...january]);
    await fixture.whenStable();
    expect(calendar.build()).toBe(first + 1);
    expect(sent).toEqual([]);
  });

  it('a state changed in place redraws only the dots and names: the picker and its picked day stay', async () => {
    // Copies, because this case changes an order and the january records are shared with the other
    // cases.
    const orders = january.map((o) => ({ ...o }));
    const { fixture, calendar, sent } = await render(orders, true);
    const build = calendar.build();
    // Index 3 is order 2. The array reference stays the same, so stateRevision is the only changed
    // input and ngOnChanges takes its redraw branch.
    orders[3].orderstatus = 'cancelled';
    fixture.componentRef.setInput('stateRevision', 1);
    await fixture.whenStable();
    expect([calendar.build(), calendar.date(), sent]).toEqual([build, '2027-01-04', [2]]);
    expect(calendar.highlightedDates()).toContainEqual(
      expect.objectContaining({ date: '2027-01-04', border: '0 solid var(--velmo-neutral)' }),
    );
    expect(calendar.dayLabel()('2027-01-04')).toBe('Monday, January 4, 2027, Order cancelled');
  });

  it('lets only order days be picked, dots a cancelled day grey and names what each day holds', async () => {
    const { calendar } = await render(january, false);
    expect(['2027-01-04', '2027-01-05', '2027-01-06'].map(calendar.isDateEnabled)).toEqual([
      true,
      true,
      false,
    ]);
    // Three dots for four orders: the days map holds one order per day, and 4 January takes the
    // colour of the order still standing.
    expect(calendar.highlightedDates()).toEqual([
      expect.objectContaining({ date: '2027-01-29', border: '0 solid var(--velmo-text)' }),
      expect.objectContaining({ date: '2027-01-05', border: '0 solid var(--velmo-neutral)' }),
      expect.objectContaining({ date: '2027-01-04', border: '0 solid var(--velmo-text)' }),
    ]);
    const label = calendar.dayLabel();
    expect(['2027-01-04', '2027-01-05', '2027-01-06', '2026-12-24'].map(label)).toEqual([
      'Monday, January 4, 2027, Ordered',
      'Tuesday, January 5, 2027, Order cancelled',
      'Wednesday, January 6, 2027',
      'Thursday, December 24, 2026, Today',
    ]);
  });

  it('reports the order of a tapped day', async () => {
    const { calendar, sent } = await render(january, false);
    calendar.onSelect(new CustomEvent('ionChange', { detail: { value: '2027-01-05T09:00:00' } }));
    // A cleared picker sends null: the earlier pick stays and nothing more is emitted.
    calendar.onSelect(new CustomEvent('ionChange', { detail: { value: null } }));
    expect([calendar.date(), sent]).toEqual(['2027-01-05', [3]]);
  });
});
