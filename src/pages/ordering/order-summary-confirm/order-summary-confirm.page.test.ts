/*
 * Runs the confirm step of a meal order against scripted server replies and checks what is sent,
 * which page opens next and whether the page is ready for another tap. A helper opens the page
 * with a fee and three chosen days, and its fakes record requests, pushed pages, kept choices and
 * the loading indicator. Confirming first needs a stored student record with a contact number,
 * then submits the orders, then asks for a payment id and ends on the result page. When a step
 * stops the flow, later requests must not be sent and isPaying must return to false.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { DateWithOptions, LunchboxFee, MealOption } from '../../../app/models/ordering/meal.models';
import type { CreateMealOrdersReply } from '../../../app/models/paying/payment.models';
import { OrderMenuListDialog } from '../../../components/ordering/order-menu-list/order-menu-list.dialog';
import { TncModalDialog } from '../../../components/tnc-modal/tnc-modal.dialog';
import { FpsPluginBridge } from '../../../plugins/paying/fps-plugin.bridge';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';
import { KeptChoicesProvider } from '../../../providers/ordering/kept-choices.provider';
import { ReplyReaderProvider } from '../../../providers/reply-reader.provider';
import { ScriptedReplies } from '../../../testing/scripted-replies';
import { ProfilePictureProvider } from '../../../providers/account/profile-picture.provider';
import { UtilProvider } from '../../../providers/util.provider';
import { OrderSummaryConfirmPage } from './order-summary-confirm.page';

const option = (mealdate: string, code: string, calories: number): MealOption => ({
  mealdate,
  mealoptioncode: code,
  mealchiname: '餐',
  mealengname: 'Meal',
  calories,
});
/**
 * The chosen option is also the only one on offer that day, and the day takes its date from it, so
 * the two cannot disagree.
 */
const chosen = (o: MealOption): DateWithOptions => ({ date: o.mealdate, options: [o], selection: o });
/**
 * Deliberately out of date order, with 5 January before 4 January: sorted days would show up as a
 * different order in the submitted array.
 */
const DAYS = [
  chosen(option('2027-01-05', 'B', 650)),
  chosen(option('2027-01-04', 'A', 700)),
  chosen(option('2027-01-06', 'C', 725)),
];
const fee = {
  rid: 31,
  mealmenuid: 7,
  year: '2027',
  month: '1',
  cutoffdate: '2026-12-29',
  status: 'unpaid',
  paymentamount: 672,
} as LunchboxFee;

/**
 * The student is what the stored profile yields, where an Error makes reading it fail. create
 * supplies the reply to the order submission, accepted by default; returning an Error plays a
 * request that did not go through.
 */
async function open(
  student: unknown,
  create: () => CreateMealOrdersReply | Error = () => ({ returnValueDTO: { status: '000' } }),
) {
  const pushed: string[] = [];
  const shown: unknown[] = [];
  const replies = new ScriptedReplies(({ name }) =>
    // Nothing due: the flow ends on the success look without a channel.
    name === 'createmealorders'
      ? create()
      : { returnValueDTO: { status: '000' }, paymentId: 'P-31', paymentAmount: 0 },
  );
  // Filters the log at each call, so a test can ask again after a second tap and see the new
  // requests too.
  const sentTo = (path: string) => replies.sent.filter((sent) => sent.name === path).map((sent) => sent.body);
  const bodies = () => sentTo('createmealorders');
  const paymentIds = () => sentTo('getpaymentid');
  // Counts openings and closings apart. Equal numbers show that the indicator was taken down each
  // time it was put up, which one boolean could not tell from a double opening.
  const loading = { open: 0, closed: 0 };
  const kept: Array<[unknown, DateWithOptions[]]> = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: KeptChoicesProvider,
        useValue: { keep: async (fee: unknown, days: DateWithOptions[]) => void kept.push([fee, days]) },
      },
      { provide: ProfilePictureProvider, useValue: { pictureUrl: async () => '' } },
      {
        provide: AuthProvider,
        useValue: {
          // Rejects only for an Error. A null student resolves normally, which is how a missing
          // record is told from an unreadable one.
          getProfile: async () => (student instanceof Error ? Promise.reject(student) : student),
          getAppConfig: () => ({}),
        },
      },
      { provide: ReplyReaderProvider, useValue: replies },
      {
        provide: UtilProvider,
        useValue: {
          presentLoadingDefault: async () => {
            loading.open++;
            // Presenting the indicator yields the function that closes it, so closed rises only if
            // the page keeps that function and calls it, on failure as well.
            return async () => void loading.closed++;
          },
          prepareImageSelector: () => undefined,
        },
      },
      {
        provide: NavigationProvider,
        useValue: {
          push: async (page: string, data?: unknown) => {
            pushed.push(page);
            // Data is logged only when given, so shown can be shorter than pushed and the two
            // lists need not match index by index.
            if (data) shown.push(data);
            return true;
          },
          isShowing: async () => true,
        },
      },
      { provide: FpsPluginBridge, useValue: {} },
      { provide: OrderMenuListDialog, useValue: { open: async () => ({}) } },
      { provide: TncModalDialog, useValue: { open: async () => ({}) } },
    ],
  });
  const fixture = TestBed.createComponent(OrderSummaryConfirmPage);
  // Set before the first detectChanges so that the page has its days and fee when it initialises.
  fixture.componentRef.setInput('navData', { dateWithOptionsList: DAYS, lunchboxfee: fee });
  fixture.detectChanges();
  await fixture.whenStable();
  return { page: fixture.componentInstance, bodies, pushed, shown, paymentIds, loading, kept };
}

const WITH_CONTACT = { studentid: 1001, contactcountrycode: '852', contactnumber: '91234567' };

describe('OrderSummaryConfirmPage', () => {
  it('sums up the days and averages their energy', async () => {
    const { page } = await open(WITH_CONTACT);
    expect(page.menuDays()).toBe(3);
    // 650 + 700 + 725 = 2075 kcal over 3 days is 691.67, shown as the whole number 692.
    expect(page.sumKcal()).toBe(692);
  });

  it('submits every day in list order as one JSON array, once for a double tap, and is ready again', async () => {
    const { page, bodies, loading } = await open(WITH_CONTACT);
    // The second call begins while the first is still under way, as with a quick double tap, and
    // must send nothing of its own.
    await Promise.all([
      page.checkMandatoryContactNumber('ZIPWAL'),
      page.checkMandatoryContactNumber('ZIPWAL'),
    ]);
    expect(bodies()).toHaveLength(1);
    // Each entry joins the rid of the fee, the date of the day and the code of its selected
    // option. Comparing the whole array fixes the order as well as the contents.
    expect(JSON.parse(bodies()[0]!)).toEqual([
      { lunchboxfeerecordid: 31, orderdate: '2027-01-05', mealoptioncode: 'B' },
      { lunchboxfeerecordid: 31, orderdate: '2027-01-04', mealoptioncode: 'A' },
      { lunchboxfeerecordid: 31, orderdate: '2027-01-06', mealoptioncode: 'C' },
    ]);
    expect(loading).toEqual({ open: 1, closed: 1 });
    expect(page.isPaying()).toBe(false);

    // One more tap after the first has finished must submit again, so the guard against double
    // taps is lifted and not left on for good.
    await page.checkMandatoryContactNumber('ZIPWAL');
    expect(bodies()).toHaveLength(2);
  });

  it('asks for the payment of this fee, after the orders, and ends on the result page', async () => {
    const { page, paymentIds, pushed, shown } = await open(WITH_CONTACT);
    await page.checkMandatoryContactNumber('ZIPWAL');
    // The record id is the rid of the fee, 31, and the payment method is the argument passed to
    // the confirm call, unchanged.
    expect(paymentIds()).toEqual(['paymentType=L&recordId=31&paymentMethod=ZIPWAL']);
    expect(pushed).toEqual(['PaymentconfirmPage']);
    // The payment id from the reply travels on to the result page as msg.
    expect(shown).toEqual([{ msg: 'P-31', type: 'L' }]);
  });

  it("keeps the month's choices for its fee as it goes to payment, and not while a contact number is missing", async () => {
    const { page, kept } = await open(WITH_CONTACT);
    await page.checkMandatoryContactNumber('ZIPWAL');
    expect(kept).toEqual([[fee, DAYS]]);

    // The second open configures the test module again, which Angular refuses once a component has
    // been created from it, so the module is reset in between.
    TestBed.resetTestingModule();
    const without = await open({ studentid: 1004, contactcountrycode: null, contactnumber: null });
    await without.page.checkMandatoryContactNumber('ZIPWAL');
    expect(without.kept).toEqual([]);
  });

  it('a month the server finds paid already shows the success look without a reference', async () => {
    // This status is not the accepted one, yet it does not count as a failure either: the result
    // page still opens. No payment id is requested, so there is no reference to hand over, and the
    // server's own message is not passed on.
    const { page, paymentIds, shown } = await open(WITH_CONTACT, () => ({
      returnValueDTO: { status: 'SM09', msg: 'Already paid' },
    }));
    await page.checkMandatoryContactNumber('ZIPWAL');
    expect(paymentIds()).toEqual([]);
    expect(shown).toEqual([{ msg: '', type: 'L' }]);
    expect(page.isPaying()).toBe(false);
  });

  // The number and its country code are needed together. The first student has null for both, the
  // second lacks the code field entirely, and either way the parent is sent to add the contact
  // before any order leaves the phone.
  it.each([
    [
      'no contact number',
      { studentid: 1004, contactcountrycode: null, contactnumber: null },
      ['AddContactNumberPage'],
    ],
    [
      'a contact number without its country code',
      { studentid: 1004, contactnumber: '91234567' },
      ['AddContactNumberPage'],
    ],
  ])('with %s opens the contact page and sends nothing', async (_case, student, pages) => {
    const { page, bodies, pushed } = await open(student);
    await page.checkMandatoryContactNumber('ZIPWAL');
    expect(pushed).toEqual(pages);
    expect(bodies()).toEqual([]);
    expect(page.isPaying()).toBe(false);
  });

  it('an empty stored number still counts as given', async () => {
    const { page, bodies } = await open({ studentid: 1004, contactcountrycode: '', contactnumber: '' });
    await page.checkMandatoryContactNumber('');
    expect(bodies()).toHaveLength(1);
  });

  // Neither case may be mistaken for a missing contact number, so the contact page stays closed as
  // well. The unreadable record also must not reject the confirm call, which the test awaits
  // directly.
  it.each([
    ['no stored record', null],
    ['a record that cannot be read', new Error('storage broken')],
  ])('with %s does nothing and frees Confirm', async (_case, student) => {
    const { page, bodies, pushed } = await open(student);
    await page.checkMandatoryContactNumber('ZIPWAL');
    expect(bodies()).toEqual([]);
    expect(pushed).toEqual([]);
    expect(page.isPaying()).toBe(false);
  });

  // One case gets a reply with a refusing status, the other gets none. Both come after the
  // indicator has opened, so each has to close it, and no payment may be requested for orders that
  // were not accepted.
  it.each([
    ['refused', () => ({ returnValueDTO: { status: 'SV05' } })],
    ['not sent', () => new Error('offline')],
  ])('a submission %s closes the indicator and frees Confirm', async (_case, create) => {
    const { page, loading, paymentIds, pushed } = await open(WITH_CONTACT, create);
    await page.checkMandatoryContactNumber('ZIPWAL');
    expect(loading).toEqual({ open: 1, closed: 1 });
    expect(page.isPaying()).toBe(false);
    expect(paymentIds()).toEqual([]);
    expect(pushed).toEqual([]);
  });
});
