/*
 * Exercises the decisions around one payment: reading the amount, choosing the channel, naming the
 * method for the server, building the WeChat Pay request and judging what Alipay or the wallet
 * answered. The rules are pure functions, so plain tables of input and expected result are enough.
 */
import {
  alipayOutcome,
  chooseChannel,
  readAmount,
  walletOutcome,
  wechatPayRequest,
  wireMethod,
} from './payment-dispatch.rules';

describe('chooseChannel', () => {
  // The amount is judged before the method: 0 by VISAMASTER is nothing-due, and null by ZIPWAL is
  // amount-unreadable. The empty method matches no case of the switch and ends at the wallet.
  it.each([
    [0, 'VISAMASTER', 'nothing-due'],
    [0, 'ZIPWAL', 'nothing-due'],
    [120, 'VISAMASTER', 'card'],
    [120, 'ALIPAYCN', 'alipay'],
    [120, 'ALIPAYHK', 'alipay'],
    [120, 'WECHATPAY', 'wechat'],
    [120, 'FPSAPP2APP', 'fps'],
    [120, 'ZIPWAL', 'wallet'],
    [120, '', 'wallet'],
    [null, 'ZIPWAL', 'amount-unreadable'],
    [Number.NaN, 'VISAMASTER', 'amount-unreadable'],
  ] as const)('amount %s by %s goes to %s', (amount, method, channel) => {
    expect(chooseChannel(amount, method)).toBe(channel);
  });
});

describe('readAmount', () => {
  it.each([
    [0, 0],
    [480, 480],
    [12.5, 12.5],
    ['0', 0],
    ['0.00', 0],
    [' 480.50 ', 480.5],
  ])('reads %j as %s', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });

  // Plain Number() would turn null, blank texts and [] into 0 and true into 1, so the type check
  // and the pattern must reject them first.
  it.each([undefined, null, '', '  ', 'abc', '12abc', '1,200', Number.NaN, Infinity, [], {}, true])(
    'cannot read %j',
    (value) => {
      expect(readAmount(value)).toBeNull();
    },
  );
});

it('sends FPS App-to-App as FPSA2A and every other code as it is', () => {
  expect(wireMethod('FPSAPP2APP')).toBe('FPSA2A');
  expect(wireMethod('ZIPWAL')).toBe('ZIPWAL');
  expect(wireMethod('')).toBe('');
});

describe('wechatPayRequest', () => {
  // Kept without braces so that the cases below can add them or leave them off. The request
  // renames some of these members, such as prepay_id to prepayid and paySign to sign.
  const members = '"partnerid":"P1","prepay_id":"wx1","nonceStr":"n","timeStamp":"1700","paySign":"s"';
  const request = {
    appid: 'wxapp',
    partnerid: 'P1',
    prepayid: 'wx1',
    noncestr: 'n',
    timestamp: '1700',
    sign: 's',
  };

  it.each([
    ['with its braces', `{${members}}`],
    ['without its braces', members],
    ['with spaces around', `  {${members}}\n`],
  ])('reads the data %s', (_, sdkData) => {
    expect(wechatPayRequest(sdkData, 'wxapp')).toEqual(request);
  });

  // These fail at different steps. "[1]" is wrapped to "{[1]}" and does not parse; half an object
  // already starts with a brace, so it is not wrapped and does not parse either. The empty text
  // becomes "{}", which parses but has no prepay id.
  it.each([
    ['not JSON', 'prepay_id=wx1'],
    ['empty', ''],
    ['a list', '[1]'],
    ['half an object', '{"a":1'],
    ['without a prepay id', '"partnerid":"P1"'],
  ])('gives nothing for data that is %s', (_, sdkData) => {
    expect(wechatPayRequest(sdkData, 'wxapp')).toBeNull();
  });
});

describe('alipayOutcome', () => {
  // The status is compared as text, so the number 9000 also counts as paid. A bare "9000" is not
  // an object, has no resultStatus to read and fails.
  it.each([
    [{ resultStatus: '9000' }, 'paid'],
    [{ resultStatus: '8000' }, 'pending'],
    [{ resultStatus: '6004' }, 'pending'],
    [{ resultStatus: '6001' }, 'failed'],
    [{ resultStatus: '4000' }, 'failed'],
    [{ resultStatus: 9000 }, 'paid'],
    ['9000', 'failed'],
    [null, 'failed'],
  ])('%j is %s', (result, outcome) => {
    expect(alipayOutcome(result)).toBe(outcome);
  });
});

describe('walletOutcome', () => {
  // SS200 is tested before the callback is looked at, so it means a missing wallet either way,
  // while "0" is paid through the success callback alone.
  it.each([
    [{ resultCode: '0' }, 'success', 'paid'],
    [{ resultCode: 'SS200' }, 'success', 'wallet-missing'],
    [{ resultCode: 'SS101' }, 'success', 'failed'],
    [{ resultCode: 'SS200' }, 'error', 'wallet-missing'],
    [{ resultCode: '0' }, 'error', 'failed'],
    [{ resultCode: 'SS102' }, 'error', 'failed'],
    ['broken', 'error', 'failed'],
  ] as const)('%j through the %s callback is %s', (result, callback, outcome) => {
    expect(walletOutcome(result, callback)).toBe(outcome);
  });
});
