/*
 * Runs the kept-choices provider against an in-memory storage and a clock the tests can move, so
 * both stored data and time are under their control. Choices go in through `keep`, come back
 * through `restore` on a newly built menu, and go away through `paid`, a paid fee or the passing
 * of a month. Some checks read the restored days, others look straight into the storage to see
 * which fees are still there.
 */
import { TestBed } from '@angular/core/testing';
import type { DateWithOptions, MealOption } from '../../app/models/ordering/meal.models';
import { FakeClock } from '../../testing/fake-clock';
import { MemoryStorage } from '../../testing/memory-storage';
import { AppStorageProvider } from '../app-storage.provider';
import { ClockProvider } from '../clock.provider';
import { KEPT_CHOICES_KEY, KeptChoicesProvider } from './kept-choices.provider';

const option = (mealdate: string, mealoptioncode: string): MealOption => ({
  mealdate,
  mealoptioncode,
  mealchiname: '',
  mealengname: '',
  calories: 600,
});
/**
 * Each call builds new days without a selection, so a code found after `restore` can only have
 * come from the storage.
 */
const menu = (...dates: string[]): DateWithOptions[] =>
  dates.map((date) => ({ date, options: [option(date, 'A'), option(date, 'B')], selection: null }));
/**
 * Copies the days and leaves the given ones untouched. The `!` holds because `menu` offers both A
 * and B on each day.
 */
const choose = (days: DateWithOptions[], code: 'A' | 'B') =>
  days.map((day) => ({ ...day, selection: day.options.find((o) => o.mealoptioncode === code)! }));
const codes = (days: DateWithOptions[]) => days.map((day) => day.selection?.mealoptioncode ?? null);

const JANUARY = { rid: 88, year: '2027', month: '1', status: 'unpaid' };
const FEBRUARY = { rid: 89, year: '2027', month: '2', status: 'unpaid' };

/**
 * The default time lies before both months, so neither counts as over until a test moves the
 * clock.
 */
function setUp(now = new Date('2026-12-24T09:00:00').getTime()) {
  const storage = new MemoryStorage();
  const clock = new FakeClock(now);
  TestBed.configureTestingModule({
    providers: [
      { provide: AppStorageProvider, useValue: storage },
      { provide: ClockProvider, useValue: clock },
    ],
  });
  return { storage, clock, kept: TestBed.inject(KeptChoicesProvider) };
}

describe('KeptChoicesProvider', () => {
  it('starts the order page of the fee from the choices confirmed for it, after a failed payment', async () => {
    const { kept } = setUp();
    await kept.keep(JANUARY, choose(menu('2027-01-04', '2027-01-05'), 'B'));
    expect(codes(await kept.restore(JANUARY, menu('2027-01-04', '2027-01-05')))).toEqual(['B', 'B']);
    // Another month's page starts empty.
    expect(codes(await kept.restore(FEBRUARY, menu('2027-02-01')))).toEqual([null]);
  });

  it('forgets the month once its payment has gone through, and keeps the other months', async () => {
    const { kept, storage } = setUp();
    await kept.keep(FEBRUARY, choose(menu('2027-02-01'), 'A'));
    // January is kept last on purpose: `paid` drops the fee of the latest `keep`, here 88, and 89
    // stays.
    await kept.keep(JANUARY, choose(menu('2027-01-04'), 'B'));
    await kept.paid();
    expect(Object.keys(storage.data.get(KEPT_CHOICES_KEY) as object)).toEqual(['89']);
    expect(codes(await kept.restore(JANUARY, menu('2027-01-04')))).toEqual([null]);
  });

  it('drops the choices of a fee found paid, and of a month that is over, removing the key when none is left', async () => {
    const { kept, storage, clock } = setUp();
    await kept.keep(JANUARY, choose(menu('2027-01-04'), 'B'));
    expect(codes(await kept.restore({ ...JANUARY, status: 'paid' }, menu('2027-01-04')))).toEqual([null]);
    // An absent key is expected, not an empty object left behind.
    expect(storage.data.has(KEPT_CHOICES_KEY)).toBe(false);

    await kept.keep(JANUARY, choose(menu('2027-01-04'), 'B'));
    // Skips by the distance from now to the first moment of February, when January is over.
    clock.skip(new Date('2027-02-01T00:00:00').getTime() - clock.now());
    // Keeping February is enough to drop January, because each write also leaves out the months
    // that are over.
    await kept.keep(FEBRUARY, choose(menu('2027-02-01'), 'A'));
    expect(Object.keys(storage.data.get(KEPT_CHOICES_KEY) as object)).toEqual(['89']);
  });

  it('keeps nothing for a month without a choice, and reads a damaged store as empty', async () => {
    const { kept, storage } = setUp();
    // With no day chosen there is nothing to keep, so storage is not written at all.
    await kept.keep(JANUARY, menu('2027-01-04'));
    expect(storage.data.has(KEPT_CHOICES_KEY)).toBe(false);
    storage.data.set(KEPT_CHOICES_KEY, 'not a record');
    expect(codes(await kept.restore(JANUARY, menu('2027-01-04')))).toEqual([null]);
  });
});
