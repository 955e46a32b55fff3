/*
 * Drives the contact number page through its class: the messages of its two fields, what Save
 * sends, and where each outcome of the update and of the following profile reload leaves the
 * parent. `open` builds the page with providers that write each call into arrays, and a case
 * compares those arrays afterwards. The update and the reload are passed in as functions, so a
 * case chooses success, refusal or a failed connection for each separately.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { Result } from '../../../app/models/server-result.models';
import { TncModalDialog } from '../../../components/tnc-modal/tnc-modal.dialog';
import { AuthProvider, UserProfile } from '../../../providers/auth.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';
import { ProfilePictureProvider } from '../../../providers/account/profile-picture.provider';
import { UtilProvider } from '../../../providers/util.provider';
import { accepted, failedTransport, heldReply, refusedWith, unreadable } from '../../../testing/results';
import { AddContactNumberPage } from './add-contact-number.page';

const student = { studentid: 1004, contactcountrycode: '86', contactnumber: '13812345678' };

async function open(update: () => Promise<Result<void>>, profile: () => Promise<Result<UserProfile>>) {
  const sent: Array<[string, string]> = [];
  const stored: unknown[] = [];
  const popped: unknown[] = [];
  const toasts: string[] = [];
  const opened: Array<string | undefined> = [];
  // An object rather than a plain boolean: `isShowing` reads it when called, so a case can make
  // the page go away after `open` has returned.
  const nav = { showing: true };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ProfilePictureProvider, useValue: { pictureUrl: async () => '' } },
      {
        provide: AuthProvider,
        useValue: {
          // The pair is recorded before the outcome is produced, so `sent` also holds updates that
          // are refused or fail.
          updateUserProfile: (code: string, number: string) => (sent.push([code, number]), update()),
          getUserProfile: profile,
          setProfile: async (record: unknown) => void stored.push(record),
        },
      },
      { provide: UtilProvider, useValue: { presentToast: async (key: string) => void toasts.push(key) } },
      {
        provide: NavigationProvider,
        useValue: { pop: async () => void popped.push(true), isShowing: async () => nav.showing },
      },
      {
        provide: TncModalDialog,
        useValue: { open: async (url?: string) => void opened.push(url), infoPageUrl: () => 'info-page' },
      },
    ],
  });
  const fixture = TestBed.createComponent(AddContactNumberPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  // Setting a value alone does not start the number check. The explicit call does, and it judges
  // the number against the country code just set.
  const fill = (code: string, number: string) => {
    page.countryCode.setValue(code);
    page.contactNumber.setValue(number);
    page.checkContactNumber();
  };
  return { page, sent, stored, popped, toasts, opened, fill, nav };
}

const OK = async () => accepted(undefined);
const PROFILE = async () => accepted({ student: student as never, school: null });

describe('AddContactNumberPage', () => {
  it('focusing 852 empties it (required below the row); leaving it empty puts 852 back', async () => {
    const { page } = await open(OK, PROFILE);
    // Only an exact 852 is emptied; another code would stay for editing.
    page.removeCountryCode();
    expect(page.countryCode.value).toBe('');
    expect(page.countryCodeMessage()).toBe('INVALID_REQUIRED');
    // `true` means the field is being left. A keystroke passes nothing, so a code emptied while
    // typing is not refilled.
    page.checkCountryCode(true);
    expect(page.countryCode.value).toBe('852');
    expect(page.countryCodeMessage()).toBeNull();
  });

  it('shows the number message only once the field was left or Save tapped', async () => {
    const { page, fill, sent } = await open(OK, PROFILE);
    // Seven digits are wrong for 852, but the field is neither touched nor submitted, so the error
    // exists without a message.
    fill('852', '9123456');
    expect(page.numberMessage()).toBeNull();
    page.contactNumber.markAsTouched();
    expect(page.numberMessage()).toBe('INVALID_CONTACT_NUMBER');
    // An empty number counts as missing under 86, whereas the same empty number under 852 counts
    // as invalid.
    fill('86', '');
    expect(page.numberMessage()).toBe('INVALID_REQUIRED');
    fill('186', '91234567');
    expect(page.countryCodeMessage()).toBe('INVALID_CONTACT_NUMBER');
    // With the terms ticked, `onSubmit` gets past its first return, so here it is the invalid form
    // that stops the sending.
    page.isChecked.set(true);
    await page.onSubmit();
    expect(sent).toEqual([]);
  });

  it('Save with the terms unticked reveals the message and sends nothing', async () => {
    const { page, sent } = await open(OK, PROFILE);
    await page.onSubmit();
    // The number check has not run yet: the untouched number is only missing.
    expect(page.numberMessage()).toBe('INVALID_REQUIRED');
    expect(page.validateForm()).toBe(false);
    expect(sent).toEqual([]);

    // Ticked, Save runs the number check, for which an empty 852 number is a wrong one.
    page.isChecked.set(true);
    await page.onSubmit();
    expect(page.numberMessage()).toBe('INVALID_CONTACT_NUMBER');
    expect(sent).toEqual([]);
  });

  it('saves the number, stores the reloaded record and goes back, once for a double tap', async () => {
    const { page, fill, sent, stored, popped } = await open(OK, PROFILE);
    fill('86', '13812345678');
    page.isChecked.set(true);
    expect(page.validateForm()).toBe(true);
    // The first call sets `saving` before it first waits, so the second, started in the same turn,
    // finds it set and returns.
    await Promise.all([page.onSubmit(), page.onSubmit()]);
    expect(sent).toEqual([['86', '13812345678']]);
    expect(stored).toEqual([student]);
    expect(popped).toHaveLength(1);
  });

  // The last three columns are the number of times the page goes back, the records stored and the
  // toasts. Only a refused or unreadable update keeps the page open. Once the update is through,
  // the page goes back whatever the reload brings, and the toast appears only for a failed
  // connection, in either request.
  it.each([
    ['a refused update stays on the page', async () => refusedWith<void>('SV01'), PROFILE, 0, [], []],
    [
      'a refused reload still goes back, storing nothing',
      OK,
      async () => refusedWith<UserProfile>('SV99'),
      1,
      [],
      [],
    ],
    [
      'a failed update goes back with a toast',
      async () => failedTransport<void>(),
      PROFILE,
      1,
      [],
      ['ConnectionError'],
    ],
    [
      'a failed reload goes back with a toast',
      OK,
      async () => failedTransport<UserProfile>(),
      1,
      [],
      ['ConnectionError'],
    ],
    ['an unreadable update stays on the page', async () => unreadable<void>(), PROFILE, 0, [], []],
    [
      'an unreadable reload still goes back, storing nothing',
      OK,
      async () => unreadable<UserProfile>(),
      1,
      [],
      [],
    ],
  ])('%s', async (_case, update, profile, pops, storedRecords, toastKeys) => {
    const { page, fill, stored, popped, toasts } = await open(update, profile);
    fill('852', '91234567');
    page.isChecked.set(true);
    await page.onSubmit();
    expect(popped).toHaveLength(pops);
    expect(stored).toEqual(storedRecords);
    expect(toasts).toEqual(toastKeys);
  });

  // Both outcomes would normally go back, with or without a toast, so both have to pass the check
  // that the page still shows.
  it.each([
    ['saved', OK],
    ['not sent', async () => failedTransport<void>()],
  ])('does not go back for a number %s after the parent has left the page', async (_, update) => {
    const { reply, answer } = heldReply<Result<void>>();
    const { page, fill, popped, nav } = await open(() => reply, PROFILE);
    fill('852', '91234567');
    page.isChecked.set(true);
    // Not awaited yet: the update is held open, so the page can be left between sending and the
    // reply. Awaiting here would never end, as the reply is only given below.
    const saving = page.onSubmit();
    nav.showing = false;
    answer(await update());
    await saving;
    expect(popped).toEqual([]);
  });

  it('opens the information page from the terms link', async () => {
    const { page, opened } = await open(OK, PROFILE);
    page.readTnC();
    expect(opened).toEqual(['info-page']);
  });
});
