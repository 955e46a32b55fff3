/*
 * Exercises the toast methods of UtilProvider with only the locale lookup and the toast controller
 * faked, so the overlay code between them runs for real. Each test builds its own set-up and then
 * reads the recorded toasts in order.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../app/ionic/toast.controller';
import { LocaleProvider } from './locale.provider';
import { UtilProvider } from './util.provider';

describe('UtilProvider toasts', () => {
  function setUp() {
    const shown: Array<{ message: string; duration: number; position: string }> = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: LocaleProvider, useValue: { instant: (key: string) => `text of ${key}` } },
        {
          provide: ToastController,
          useValue: {
            create: async (options: (typeof shown)[number]) => ({
              // Recording happens on present, so a toast that is created but not presented does
              // not count as shown.
              present: async () => void shown.push(options),
            }),
          },
        },
      ],
    });
    return { util: TestBed.inject(UtilProvider), shown };
  }

  it('shows toasts for 5 s at the top, in the current language', async () => {
    const { util, shown } = setUp();
    await util.presentToast('ConnectionTimeout');
    await util.presentToastOrigin('Server text');
    expect(shown).toEqual([
      { message: 'text of ConnectionTimeout', duration: 5000, position: 'top' },
      { message: 'Server text', duration: 5000, position: 'top' },
    ]);
  });

  it('shows a once-only toast once until it is re-armed', async () => {
    const { util, shown } = setUp();
    await util.presentToast401('SOMEONE_LOGIN_YOURACCOUNT');
    // The second call goes through the other once-only method with a different text and is still
    // swallowed: both share one latch.
    await util.presentToastOrigin401('second');
    expect(shown.map((t) => t.message)).toEqual(['text of SOMEONE_LOGIN_YOURACCOUNT']);
    // Re-arming lets the next once-only toast through, and the earlier one stays in the list.
    util.resetPopuped();
    await util.presentToastOrigin401('after login');
    expect(shown.map((t) => t.message)).toEqual(['text of SOMEONE_LOGIN_YOURACCOUNT', 'after login']);
  });
});
