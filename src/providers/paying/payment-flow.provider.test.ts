/*
 * Runs the payment flow against scripted server replies and stubbed channels, then checks what was
 * requested, which pages were pushed and how the busy flag moved. OrderProvider is not stubbed, so
 * the request text it builds is tested along with the flow. The channel stubs never answer by
 * themselves: they keep the callbacks they were given, and a test calls one later to play the part
 * of the native SDK. Since results are shown after gotoPayment has resolved, such a test must call
 * flush before it looks at the pushed pages.
 */
import { TestBed } from '@angular/core/testing';
import { AppEnvironment } from '../../app/environments/environment';
import { PaymentIdReply } from '../../app/models/paying/payment.models';
import { FpsPluginBridge } from '../../plugins/paying/fps-plugin.bridge';
import { NativeCallback, nativeMissing } from '../../plugins/native-call';
import { ClockProvider } from '../clock.provider';
import { NavigationProvider } from '../navigation.provider';
import { ReplyReaderProvider } from '../reply-reader.provider';
import { ScriptedReplies } from '../../testing/scripted-replies';
import { BeforePayment, PAYING_PAGES, PayingPage, PaymentFlowProvider } from './payment-flow.provider';
import { UtilProvider } from '../util.provider';

type Callbacks = { success: NativeCallback; failure: NativeCallback };

/**
 * A reply that leads on to a channel: the amount is above 0 and the status is no refusal. Tests
 * spread it and change only the field they are about; the empty sdkData is enough for the wallet
 * and card routes, which do not read it.
 */
const OPEN: PaymentIdReply = {
  returnValueDTO: { status: '000' },
  paymentId: 'PAY-1',
  paymentAmount: 480,
  sdkData: '',
  paymentUrl: 'https://cards.example/pay?s=1',
};

/**
 * Configures TestBed anew, so it can run only once per test unless the module is reset in between.
 * An Error as the reply stands for a failed request.
 */
function setUp(
  reply: PaymentIdReply | Error = OPEN,
  options: { signatureHolds?: boolean; loadingFails?: boolean } = {},
) {
  // One list shared by all stubs, so the order of entries shows the order of steps across
  // providers.
  const log: string[] = [];
  const pushed: Array<{ page: string; data: Record<string, unknown> }> = [];
  // The callback runs for each request and gives the same reply every time, so a test may press
  // the pay button twice.
  const replies = new ScriptedReplies(() => {
    log.push('getpaymentid');
    return reply;
  });
  // Keyed by channel name; an entry exists only once that channel was called, so undefined proves
  // that it never was.
  const sdk: Record<string, Callbacks & { args: unknown[] }> = {};
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Every channel method takes its success and failure callbacks last. splice also removes
      // them from args, so a wallet call leaves just the payment id and the amount, ['PAY-1',
      // 480].
      const [success, failure] = args.splice(-2) as [NativeCallback, NativeCallback];
      sdk[name] = { args, success, failure };
      log.push(name);
    };
  TestBed.configureTestingModule({
    providers: [
      { provide: ReplyReaderProvider, useValue: replies },
      {
        provide: UtilProvider,
        useValue: {
          presentLoadingDefault: async (key: string) => {
            // Thrown before anything is logged or a dismiss function is returned, so the flow has
            // no indicator to close and must still clear isPaying.
            if (options.loadingFails) throw new Error('no overlay');
            log.push(`loading ${key}`);
            return async () => void log.push('loading closed');
          },
          // The stub decides the outcome alone, so the link and signature texts used in the tests
          // need not match.
          verifyHMACSHA512: async () => options.signatureHolds ?? true,
          doZipwalSinglePayment: record('wallet'),
          doAlipayPayment: record('alipay'),
          doWechatPayPayment: record('wechat'),
          downloadZipwal: async () => void log.push('download prompt'),
        },
      },
      { provide: FpsPluginBridge, useValue: { doFPSPayment: record('fps') } },
      {
        provide: NavigationProvider,
        useValue: {
          // With a depth of 3, a page whose OK leads back to the payer gets payingPageIndex 3 - 1
          // = 2.
          depth: async () => 3,
          push: async (page: string, data: Record<string, unknown>) => {
            pushed.push({ page, data });
            return true;
          },
        },
      },
      { provide: ClockProvider, useValue: { now: () => 1_700_000_000_000 } },
    ],
  });
  // Keeps the whole history of the flag, so a test can tell "raised then cleared" from "only
  // cleared".
  const paying: boolean[] = [];
  // The default is a message paid by wallet. Its OK leads to the root, so payingPageIndex is
  // undefined, and toEqual ignores undefined properties; that is why most expected page data
  // leaves it out.
  const page = (overrides: Partial<PayingPage> = {}): PayingPage => ({
    ...PAYING_PAGES.message,
    recordId: 77,
    method: 'ZIPWAL',
    isPaying: { set: (value) => void paying.push(value) },
    showing: async () => true,
    ...overrides,
  });
  const asked = () => replies.sent.map((sent) => `${sent.name} ${sent.body}`);
  return { flow: TestBed.inject(PaymentFlowProvider), log, pushed, asked, sdk, paying, page };
}

/**
 * A timer callback runs after the pending promise steps, so the chain from a channel's answer
 * through showing() to push has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PaymentFlowProvider.gotoPayment', () => {
  it('asks for the payment id with the page type and record, under the loading indicator, and clears isPaying', async () => {
    const { flow, log, asked, paying, page } = setUp();
    await flow.gotoPayment(page({ ...PAYING_PAGES.notice, recordId: 12 }));
    expect(asked()).toEqual(['getpaymentid paymentType=N&recordId=12&paymentMethod=ZIPWAL']);
    // The wallet must start after the indicator has closed. No flush is needed, because the call
    // is queued as a promise step before gotoPayment itself resolves.
    expect(log).toEqual(['loading PREPARE_FOR_PAY', 'getpaymentid', 'loading closed', 'wallet']);
    expect(paying).toEqual([true, false]);
  });

  // The last column tells whether the success look opens. Only the record paid already opens it,
  // with an empty reference, since no payment id came with the refusal.
  it.each([
    ['"SM09" (already paid)', { returnValueDTO: { status: 'SM09', msg: 'Already paid' } }, true],
    ['"SM12"', { returnValueDTO: { status: 'SM12' } }, false],
    ['a failed request', new Error('offline'), false],
  ])('after %s the page stays usable and no channel starts', async (_, reply, confirmed) => {
    const { flow, log, pushed, paying, page } = setUp(reply as PaymentIdReply);
    await flow.gotoPayment(page());
    expect(log).toContain('loading closed');
    expect(log.filter((entry) => ['wallet', 'alipay', 'wechat', 'fps'].includes(entry))).toEqual([]);
    expect(paying.at(-1)).toBe(false);
    expect(pushed).toEqual(confirmed ? [{ page: 'PaymentconfirmPage', data: { msg: '', type: 'M' } }] : []);
  });

  it('frees the pay button even when the loading indicator cannot be shown', async () => {
    const { flow, log, paying, page } = setUp(OPEN, { loadingFails: true });
    await flow.gotoPayment(page({ ...PAYING_PAGES.notice }));
    expect(log).not.toContain('getpaymentid');
    expect(paying).toEqual([true, false]);
  });

  // The amount is looked at before the method: a card payment of 0 must not open the card page.
  // Unlike a record paid already, this one has a payment id to show.
  it('an amount of 0 shows the success look with the payment id and calls no channel', async () => {
    const { flow, log, pushed, page } = setUp({ ...OPEN, paymentAmount: 0 });
    await flow.gotoPayment(page({ method: 'VISAMASTER' }));
    expect(pushed).toEqual([{ page: 'PaymentconfirmPage', data: { msg: 'PAY-1', type: 'M' } }]);
    expect(log).not.toContain('wallet');
  });

  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
    ['the text "0.00"', '0.00'],
  ])('an amount of %s is nothing to pay', async (_, paymentAmount) => {
    const { flow, pushed, page } = setUp({ ...OPEN, paymentAmount } as unknown as PaymentIdReply);
    await flow.gotoPayment(page());
    expect(pushed).toEqual([{ page: 'PaymentconfirmPage', data: { msg: 'PAY-1', type: 'M' } }]);
  });

  // In JavaScript Number(null), Number(''), Number(' ') and Number([]) are all 0, so a plain
  // conversion would take these replies for nothing to pay and show the success look for an unpaid
  // fee.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', ' '],
    ['not a number', 'abc'],
    ['a list', []],
  ])('an amount that is %s shows the failure look and calls no channel', async (_, paymentAmount) => {
    for (const base of [PAYING_PAGES.notice, PAYING_PAGES.message, PAYING_PAGES.orderSummary]) {
      // TestBed refuses new configuration once something was injected, and the automatic reset
      // comes only between tests, not between turns of this loop.
      TestBed.resetTestingModule();
      const { flow, log, pushed, paying, page } = setUp({
        ...OPEN,
        paymentAmount,
      } as unknown as PaymentIdReply);
      await flow.gotoPayment(page({ ...base, method: 'VISAMASTER' }));
      expect(pushed).toEqual([
        {
          page: 'PaymentconfirmPage',
          data: {
            msg: 'PAY-1',
            type: base.type,
            paymentFailed: true,
            ...(base.okLeadsTo === 'payer' ? { payingPageIndex: 2 } : {}),
          },
        },
      ]);
      expect(log.filter((e) => ['wallet', 'alipay', 'wechat', 'fps'].includes(e))).toEqual([]);
      expect(paying.at(-1)).toBe(false);
    }
  });

  it('a card payment opens the status page with the card page address', async () => {
    const { flow, pushed, page } = setUp();
    await flow.gotoPayment(page({ method: 'VISAMASTER' }));
    expect(pushed).toEqual([
      {
        page: 'PaymentstatusPage',
        data: { url: OPEN.paymentUrl, isPayment: true, paymentType: 'M', paymentId: 'PAY-1' },
      },
    ]);
  });

  describe('the order summary', () => {
    it('runs its order submission first on every press and leaves isPaying to the page until the end', async () => {
      const { flow, log, paying, page } = setUp();
      const before = async (): Promise<BeforePayment> => {
        log.push('createmealorders');
        return 'ready';
      };
      // The same record serves both presses, which shows that the flow keeps no memory of an
      // earlier submission.
      const summary = page({ ...PAYING_PAGES.orderSummary, recordId: 5, before });
      await flow.gotoPayment(summary);
      await flow.gotoPayment(summary);
      expect(log.filter((e) => e === 'createmealorders' || e === 'getpaymentid')).toEqual([
        'createmealorders',
        'getpaymentid',
        'createmealorders',
        'getpaymentid',
      ]);
      // One false per press and no true: this page raises the flag itself, so the flow only clears
      // it.
      expect(paying).toEqual([false, false]);
    });

    // "throws" is not a BeforePayment value but a marker for the stub below. The flow turns a
    // rejection into "failed", so both cases end alike.
    it.each([
      ['fails', 'failed' as const, []],
      ['throws', 'throws' as const, []],
      [
        'finds the month paid already',
        'already-paid' as const,
        [{ page: 'PaymentconfirmPage', data: { msg: '', type: 'L' } }],
      ],
    ])('asks for no payment id when the submission %s', async (_, outcome, shown) => {
      const { flow, log, pushed, page } = setUp();
      const before = async (): Promise<BeforePayment> => {
        // Besides playing the lost connection, this narrows outcome to the values BeforePayment
        // allows, so the return below type-checks.
        if (outcome === 'throws') throw new Error('offline');
        return outcome;
      };
      await flow.gotoPayment(page({ ...PAYING_PAGES.orderSummary, before }));
      expect(log).not.toContain('getpaymentid');
      expect(log).toContain('loading closed');
      expect(pushed).toEqual(shown);
    });
  });

  describe('once the paying page has been left', () => {
    const left = { showing: async () => false } as Partial<PayingPage>;

    // Two guards are covered. The open payment and the amount of 0 stop at the check before a
    // channel is chosen, while the record paid already is held back where the result page would be
    // pushed.
    it.each([
      ['an open payment', OPEN],
      ['a record paid already', { returnValueDTO: { status: 'SM09' } }],
      ['an amount of 0', { ...OPEN, paymentAmount: 0 }],
    ])('a late reply for %s opens no page and starts no channel', async (_, reply) => {
      const { flow, log, pushed, paying, page } = setUp(reply as PaymentIdReply);
      // Both methods are tried because they would fail differently: a card payment would push a
      // page, a wallet payment would call the SDK.
      await flow.gotoPayment(page({ method: 'VISAMASTER', ...left }));
      await flow.gotoPayment(page({ method: 'ZIPWAL', ...left }));
      expect(pushed).toEqual([]);
      expect(log).not.toContain('wallet');
      expect(paying.at(-1)).toBe(false);
    });

    it("a channel's late answer opens no result page", async () => {
      let showing = true;
      const { flow, sdk, pushed, page } = setUp();
      // The function reads the variable at each call, so the flow sees the page showing at the
      // start and gone when the answer arrives.
      await flow.gotoPayment(page({ showing: async () => showing } as Partial<PayingPage>));
      showing = false;
      sdk['wallet'].success({ resultCode: '0' });
      await flush();
      expect(pushed).toEqual([]);
    });
  });

  it('a notice payment tells the result page where the notice lies, so OK can return to it', async () => {
    const { flow, sdk, pushed, page } = setUp();
    await flow.gotoPayment(page({ ...PAYING_PAGES.notice }));
    sdk['wallet'].success({ resultCode: '0' });
    await flush();
    expect(pushed[0].data).toEqual({ msg: 'PAY-1', type: 'N', payingPageIndex: 2 });
  });
});

describe('PaymentFlowProvider channels', () => {
  // Columns: title, method, sdkData, the callback that fires, its result and what the parent sees.
  // Several rows send a failing code through the success callback, because the code and not the
  // callback must decide for the wallet and Alipay.
  it.each([
    ['wallet "0"', 'ZIPWAL', '', 'success', { resultCode: '0' }, 'confirmed'],
    ['wallet declined', 'ZIPWAL', '', 'failure', { resultCode: 'SS101' }, 'failed'],
    ['wallet odd code on success', 'ZIPWAL', '', 'success', { resultCode: 'SS500' }, 'failed'],
    ['wallet missing on success', 'ZIPWAL', '', 'success', { resultCode: 'SS200' }, 'download'],
    ['wallet missing on error', 'ZIPWAL', '', 'failure', { resultCode: 'SS200' }, 'download'],
    ['no method offered pays by wallet', '', '', 'success', { resultCode: '0' }, 'confirmed'],
    ['Alipay "9000"', 'ALIPAYHK', 'order', 'success', { resultStatus: '9000' }, 'confirmed'],
    ['Alipay cancelled "6001"', 'ALIPAYCN', 'order', 'failure', { resultStatus: '6001' }, 'failed'],
    [
      'Alipay "6001" through the success callback',
      'ALIPAYCN',
      'order',
      'success',
      { resultStatus: '6001' },
      'failed',
    ],
    ['Alipay still processing "8000"', 'ALIPAYCN', 'order', 'success', { resultStatus: '8000' }, 'status'],
    ['Alipay unknown "6004"', 'ALIPAYHK', 'order', 'failure', { resultStatus: '6004' }, 'status'],
    ['WeChat success', 'WECHATPAY', '"prepay_id":"wx1"', 'success', { errCode: 0 }, 'confirmed'],
    ['WeChat error', 'WECHATPAY', '{"prepay_id":"wx1"}', 'failure', { errCode: -1 }, 'failed'],
    ['the native SDK missing', 'ALIPAYHK', 'order', 'failure', nativeMissing('AlipaySDK'), 'failed'],
  ] as const)('%s', async (_, method, sdkData, callback, result, shown) => {
    const { flow, sdk, pushed, log, page } = setUp({ ...OPEN, sdkData });
    await flow.gotoPayment(page({ method }));
    // A run starts a single channel, so the first entry is the one chosen, whatever the method; an
    // empty method is found under the wallet.
    const channel = Object.values(sdk)[0];
    channel[callback](result);
    // The repeated answer is deliberate: only the first may count, otherwise a second page or
    // download prompt would appear.
    channel[callback](result);
    await flush();
    const expected = {
      confirmed: [{ page: 'PaymentconfirmPage', data: { msg: 'PAY-1', type: 'M' } }],
      failed: [{ page: 'PaymentconfirmPage', data: { msg: 'PAY-1', type: 'M', paymentFailed: true } }],
      status: [
        {
          page: 'PaymentstatusPage',
          data: {
            isFPSApp2AppPayment: true,
            paymentId: 'PAY-1',
            paymentType: 'M',
            timestamp: 1_700_000_000_000,
          },
        },
      ],
      download: [],
    }[shown];
    expect(pushed).toEqual(expected);
    expect(log.filter((e) => e === 'download prompt')).toHaveLength(shown === 'download' ? 1 : 0);
  });

  it('a channel whose code cannot be loaded shows the failure look', async () => {
    const { flow, pushed, page } = setUp({ ...OPEN, sdkData: 'order' });
    const util = TestBed.inject(UtilProvider);
    // The flow holds this same stub object, so replacing the method after setUp still takes
    // effect. The rejection must count as a failed channel.
    util.doAlipayPayment = () => Promise.reject(new Error('chunk not loaded')) as never;
    await flow.gotoPayment(page({ method: 'ALIPAYHK' }));
    await flush();
    expect(pushed).toEqual([
      { page: 'PaymentconfirmPage', data: { msg: 'PAY-1', type: 'M', paymentFailed: true } },
    ]);
  });

  // The data comes without outer braces here, while the "WeChat error" row above has them; both
  // forms must be readable. The keys also change on the way, for example prepay_id to prepayid and
  // nonceStr to noncestr.
  it('hands WeChat the six request fields, the app id from the settings', async () => {
    const { flow, sdk, page } = setUp({
      ...OPEN,
      sdkData: '"partnerid":"P","prepay_id":"wx1","nonceStr":"n","timeStamp":"17","paySign":"s"',
    });
    await flow.gotoPayment(page({ method: 'WECHATPAY' }));
    expect(sdk['wechat'].args).toEqual([
      {
        appid: AppEnvironment.WECHAT_APP_ID,
        partnerid: 'P',
        prepayid: 'wx1',
        noncestr: 'n',
        timestamp: '17',
        sign: 's',
      },
    ]);
  });

  it('unreadable WeChat data ends the flow with the page usable', async () => {
    const { flow, sdk, pushed, paying, page } = setUp({ ...OPEN, sdkData: 'not json' });
    await flow.gotoPayment(page({ method: 'WECHATPAY' }));
    expect(sdk['wechat']).toBeUndefined();
    expect(pushed).toEqual([]);
    expect(paying.at(-1)).toBe(false);
  });

  describe('FPS App-to-App', () => {
    const fps = { ...OPEN, fpsQrcUrl: 'https://bank.example/pay?p=1', fpsQrcUrlSignature: 'c2ln' };

    it('sends FPSA2A, checks the link and hands it to the plugin with the app link back', async () => {
      const { flow, asked, sdk, pushed, page } = setUp(fps);
      await flow.gotoPayment(page({ method: 'FPSAPP2APP' }));
      expect(asked()[0]).toContain('paymentMethod=FPSA2A');
      expect(sdk['fps'].args).toEqual([fps.fpsQrcUrl, `${AppEnvironment.APPLINKS_URL}FPSAPP2APP`]);
      // Even the failure callback leads to the status page, since it only says that the bank app
      // handed back, not whether money moved.
      sdk['fps'].failure('back');
      await flush();
      expect(pushed).toEqual([
        {
          page: 'PaymentstatusPage',
          data: {
            isFPSApp2AppPayment: true,
            paymentId: 'PAY-1',
            paymentType: 'M',
            timestamp: 1_700_000_000_000,
          },
        },
      ]);
    });

    it('never calls the plugin with a link whose signature does not hold', async () => {
      const { flow, sdk, pushed, paying, page } = setUp(fps, { signatureHolds: false });
      await flow.gotoPayment(page({ method: 'FPSAPP2APP' }));
      expect(sdk['fps']).toBeUndefined();
      expect(pushed).toEqual([]);
      expect(paying.at(-1)).toBe(false);
    });

    it('without the native plugin the payment shows the failure look', async () => {
      const { flow, sdk, pushed, page } = setUp(fps);
      await flow.gotoPayment(page({ method: 'FPSAPP2APP' }));
      // This marker is the one answer that counts as failed at once: no bank app was opened, so
      // there is nothing to wait for.
      sdk['fps'].failure(nativeMissing('CDVFPSPlugin'));
      await flush();
      expect(pushed[0].data).toMatchObject({ paymentFailed: true });
    });
  });
});
