/*
 * Checks that push registration goes ahead with the same options whether the permission question
 * is answered or throws.
 */
import { TestBed } from '@angular/core/testing';
import { PushBridge } from '../plugins/push.bridge';
import { PushProvider } from './push.provider';

describe('PushProvider', () => {
  it.each([
    ['answered', async () => true],
    [
      'failing',
      async () => {
        // `initPush` catches and logs this error, so `init` must still be reached.
        throw new Error('not asked');
      },
    ],
  ])(
    'registers for push with the iOS options as texts, the permission question %s',
    async (_, hasPermission) => {
      const pushOptions: unknown[] = [];
      TestBed.configureTestingModule({
        providers: [
          {
            provide: PushBridge,
            useValue: { hasPermission, init: (options: unknown) => (pushOptions.push(options), { options }) },
          },
        ],
      });
      const push = TestBed.inject(PushProvider);
      const registration = await push.initPush();
      expect(pushOptions).toEqual([{ ios: { alert: 'true', badge: 'true', sound: 'false' }, android: {} }]);
      // The provider keeps the very object it returns, so code reading the field later handles the
      // same registration.
      expect(push.pushRegistration).toBe(registration);
    },
  );
});
