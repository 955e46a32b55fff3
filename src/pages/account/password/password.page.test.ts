import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';
import { UtilProvider } from '../../../providers/util.provider';
import { KeyboardBridge } from '../../../plugins/keyboard.bridge';
import { buildPage } from '../../../testing/page-context';
import { PasswordPage } from './password.page';

function setUp(reply: () => Observable<unknown>) {
  const toasts: string[] = [];
  const loading = { shown: 0, closed: 0 };
  const changePassword = vi.fn(reply);
  const navigation = {
    setRoot: vi.fn(async () => true),
    isShowing: async () => navigation.showing,
    showing: true,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthProvider, useValue: { changePassword } },
      { provide: NavigationProvider, useValue: navigation },
      { provide: KeyboardBridge, useValue: { show: () => undefined } },
      {
        provide: UtilProvider,
        useValue: {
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
  page.form.setValue({ oldpassword: 'Lunch2026', newpassword: 'Dinner2027', confirmpassword: 'Dinner2027' });
  return { page, toasts, loading, changePassword, navigation };
}

describe('PasswordPage', () => {
  it('sends the old and new password, says so and makes home the root', async () => {
    const { page, toasts, loading, changePassword, navigation } = setUp(() =>
      of({ returnValueDTO: { status: '000' } }),
    );
    await page.submit();
    expect(changePassword).toHaveBeenCalledWith('Lunch2026', 'Dinner2027');
    expect(toasts).toEqual(['PasswordUpdated']);
    expect(navigation.setRoot).toHaveBeenCalledWith('HomePage');
    expect(loading).toEqual({ shown: 1, closed: 1 });
  });

  it('still says the password was changed, but stays away from home once the parent has left', async () => {
    const reply = new Subject<unknown>();
    const { page, toasts, navigation } = setUp(() => reply);
    const done = page.submit();
    await new Promise((resolve) => setTimeout(resolve));
    navigation.showing = false;
    reply.next({ returnValueDTO: { status: '000' } });
    reply.complete();
    await done;
    expect(toasts).toEqual(['PasswordUpdated']);
    expect(navigation.setRoot).not.toHaveBeenCalled();
  });

  it('leaves a refusal to the request pipeline and keeps the fields', async () => {
    const { page, toasts, navigation } = setUp(() =>
      of({ returnValueDTO: { status: 'SV02', msg: 'The current password is incorrect.' } }),
    );
    await page.submit();
    expect(toasts).toEqual([]);
    expect(navigation.setRoot).not.toHaveBeenCalled();
    expect(page.form.getRawValue().newpassword).toBe('Dinner2027');
  });

  it('sends nothing while the confirmation differs', async () => {
    const { page, changePassword } = setUp(() => of({}));
    page.form.controls.confirmpassword.setValue('Dinner2028');
    await page.submit();
    expect(changePassword).not.toHaveBeenCalled();
    expect(page.showError('confirmpassword', 'notEqual')).toBe(true);
  });

  it.each([
    ['no connection', () => throwError(() => new HttpErrorResponse({ status: 0 })), ['ConnectionError']],
    [
      'a session-ending status, which the pipeline reports',
      () => throwError(() => new HttpErrorResponse({ status: 503 })),
      [],
    ],
  ])('closes the loading indicator on %s', async (_, reply, expected) => {
    const { page, toasts, loading } = setUp(reply);
    await page.submit();
    expect(loading).toEqual({ shown: 1, closed: 1 });
    expect(toasts).toEqual(expected);
  });

  it('stops waiting after 30 s with "Connection Timeout"', async () => {
    vi.useFakeTimers();
    try {
      const { page, toasts, loading } = setUp(() => NEVER);
      const done = page.submit();
      await vi.advanceTimersByTimeAsync(30_000);
      await done;
      expect(loading.closed).toBe(1);
      expect(toasts).toEqual(['ConnectionTimeout']);
    } finally {
      vi.useRealTimers();
    }
  });
});
