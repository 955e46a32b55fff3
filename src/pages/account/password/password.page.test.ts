/*
 * Submits the password page against a fake HTTP backend and checks the request, the toasts, the
 * loading indicator and the move to home. `setUp` counts what the page asks of its providers, and
 * its `submit` helper answers the request while the page is waiting. The last case works on a fake
 * clock and answers nothing, to reach the time limit.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppEnvironment } from '../../../app/environments/environment';
import { NavigationProvider } from '../../../providers/navigation.provider';
import { UtilProvider } from '../../../providers/util.provider';
import { KeyboardBridge } from '../../../plugins/keyboard.bridge';
import { settle } from '../../../testing/fake-clock';
import { buildPage } from '../../../testing/page-context';
import { PasswordPage } from './password.page';

const CHANGE = `${AppEnvironment.API_URL}/changepassword`;

function setUp() {
  const toasts: string[] = [];
  const loading = { shown: 0, closed: 0 };
  const navigation = {
    setRoot: vi.fn(async () => true),
    // Read at the time of the call, so a case can turn `showing` off while the request is still
    // out.
    isShowing: async () => navigation.showing,
    showing: true,
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: NavigationProvider, useValue: navigation },
      { provide: KeyboardBridge, useValue: { show: () => undefined } },
      {
        provide: UtilProvider,
        useValue: {
          // Showing the indicator hands back the function that closes it. Counting both ends lets
          // a case prove that one opening was matched by one closing.
          presentLoadingDefault: async () => {
            loading.shown++;
            return async () => void loading.closed++;
          },
          presentToast: async (key: string) => void toasts.push(key),
        },
      },
    ],
  });
  const page = buildPage(() => new PasswordPage());
  // Valid from the start, so a case changes only the field it is about.
  page.form.setValue({ oldpassword: 'Lunch2026', newpassword: 'Dinner2027', confirmpassword: 'Dinner2027' });
  const backend = TestBed.inject(HttpTestingController);
  /** Submits; `answer` gets the change's request once it has been sent. */
  const submit = async (answer: (request: TestRequest) => void) => {
    // The promise is kept rather than awaited, because the page finishes only after the reply and
    // the reply can only be given once the request exists. `expectOne` also fails the case if the
    // change was sent twice.
    const done = page.submit();
    await settle();
    answer(backend.expectOne(CHANGE));
    await done;
  };
  return { page, toasts, loading, navigation, backend, submit };
}

describe('PasswordPage', () => {
  it('sends the old and new password, says so and makes home the root', async () => {
    const { toasts, loading, navigation, submit } = setUp();
    await submit((request) => {
      // The whole body is compared as one string, which fixes the names, their order and the
      // absence of the confirmation.
      expect(request.request.body).toBe('oldPassword=Lunch2026&newPassword=Dinner2027');
      request.flush({ returnValueDTO: { status: '000' } });
    });
    expect(toasts).toEqual(['PasswordUpdated']);
    expect(navigation.setRoot).toHaveBeenCalledWith('HomePage');
    expect(loading).toEqual({ shown: 1, closed: 1 });
  });

  it('still says the password was changed, but stays away from home once the parent has left', async () => {
    const { toasts, navigation, submit } = setUp();
    await submit((request) => {
      // This runs after sending and before the reply, so the password is changed although the
      // parent has gone: the toast is still due, the move to home is not.
      navigation.showing = false;
      request.flush({ returnValueDTO: { status: '000' } });
    });
    expect(toasts).toEqual(['PasswordUpdated']);
    expect(navigation.setRoot).not.toHaveBeenCalled();
  });

  // Neither reply reports success, the second having no status at all. The page adds no toast of
  // its own, and the indicator still has to close.
  it.each([
    ['a refusal', { returnValueDTO: { status: 'SV02', msg: 'The current password is incorrect.' } }],
    ['a reply without its envelope', {}],
  ])('leaves %s to the request pipeline and keeps the fields', async (_, reply) => {
    const { page, toasts, navigation, loading, submit } = setUp();
    await submit((request) => request.flush(reply));
    expect(toasts).toEqual([]);
    expect(navigation.setRoot).not.toHaveBeenCalled();
    expect(page.form.getRawValue().newpassword).toBe('Dinner2027');
    expect(loading).toEqual({ shown: 1, closed: 1 });
  });

  it('sends nothing while the confirmation differs', async () => {
    const { page, backend } = setUp();
    page.form.controls.confirmpassword.setValue('Dinner2028');
    // It can be awaited directly, as no request goes out that would need an answer.
    await page.submit();
    backend.expectNone(CHANGE);
    expect(page.showError('confirmpassword', 'notEqual')).toBe(true);
  });

  // The last column lists the toasts expected from the page: a 500 counts as a connection error,
  // while a 503 gets none because the pipeline reports it.
  it.each<[string, (request: TestRequest) => void, string[]]>([
    ['no connection', (request) => request.error(new ProgressEvent('error')), ['ConnectionError']],
    [
      'an HTTP error',
      (request) => request.flush('busy', { status: 500, statusText: 'Server Error' }),
      ['ConnectionError'],
    ],
    [
      'a session-ending status, which the pipeline reports',
      (request) => request.flush('', { status: 503, statusText: 'Service Unavailable' }),
      [],
    ],
  ])('closes the loading indicator on %s', async (_, answer, expected) => {
    const { toasts, loading, submit } = setUp();
    await submit(answer);
    expect(loading).toEqual({ shown: 1, closed: 1 });
    expect(toasts).toEqual(expected);
  });

  it('stops waiting 30 s after sending with "Connection Timeout"', async () => {
    // The fake clock has to be in place before submitting, or the page's time limit would run on
    // the real one.
    vi.useFakeTimers();
    try {
      const { page, toasts, loading, backend } = setUp();
      const done = page.submit();
      // Advancing by 0 ms lets the steps before sending finish without using up any of the 30
      // seconds.
      await vi.advanceTimersByTimeAsync(0);
      const request = backend.expectOne(CHANGE);
      // 29,999 ms leaves the indicator open; the one further millisecond makes 30,000 and ends the
      // wait.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(loading.closed).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      // The request itself is cancelled, so a late reply can no longer reach the page.
      expect(request.cancelled).toBe(true);
      expect(loading.closed).toBe(1);
      expect(toasts).toEqual(['ConnectionTimeout']);
    } finally {
      // Restored even when an expectation fails, so that a following test does not run on a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});
