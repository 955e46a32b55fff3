/** Every API endpoint, with a plausible request, for the tests that go over all of them. */
export interface Endpoint {
  /**
   * The path after API_PREFIX, with its leading slash.
   */
  name: string;
  method: 'GET' | 'POST';
  /**
   * Whether the endpoint needs a token; PROTECTED_ENDPOINTS is picked by this flag.
   */
  auth: boolean;
  /** Form fields (query fields for GET); for "/createmealorders" the items of its JSON list. */
  fields: Record<string, string>;
  /**
   * Set when the good body is a JSON list, with the fields as one item of it; left out for form
   * and query requests.
   */
  json?: boolean;
}

/**
 * Covers the common case, a form POST that needs a token. Public endpoints have to pass false, or
 * they end up among the protected ones.
 */
const post = (name: string, fields: Record<string, string> = {}, auth = true): Endpoint => ({
  name,
  method: 'POST',
  auth,
  fields,
});

/**
 * The values need the right shape, not a matching record: the refresh token, for one, is just 43
 * letters. The password change sets the password it already has, so a run in which it succeeds
 * leaves the login valid for whatever follows.
 */
export const ENDPOINTS: Endpoint[] = [
  post(
    '/oauthapplogin',
    {
      loginID: 'chan.taiman@example.com',
      password: 'Lunch2026',
      deviceID: 'd',
      operId: 'APP',
      os: 'web',
      osVersion: '1',
    },
    false,
  ),
  post('/oauthapprefreshtoken', { refresh_token: 'A'.repeat(43) }, false),
  post('/logout', { deviceID: 'd', operId: 'APP', os: 'web', osVersion: '1' }),
  post('/changepassword', { oldPassword: 'Lunch2026', newPassword: 'Lunch2026' }),
  post('/getstudentuserprofile'),
  post('/updatestudentuserprofile', { contactCountryCode: '852', contactNumber: '91234567' }),
  post('/updatetoken', { deviceID: 'd', os: 'web', deviceToken: 't' }),
  post('/getappconfigurations', {}, false),
  { name: '/getappversion', method: 'GET', auth: false, fields: {} },
  post('/getmealmenu', { mealmenuid: '1' }),
  post('/getmealoptions', { mealmenuid: '1' }),
  post('/getmealorders', { startdate: '2026-05-01', enddate: '2026-06-30' }),
  post('/getstudentlunchboxfees'),
  {
    name: '/createmealorders',
    method: 'POST',
    auth: true,
    fields: { lunchboxfeerecordid: '3', orderdate: '2026-06-01', mealoptioncode: 'A' },
    json: true,
  },
  post('/cancelmealorder', { mealorderid: '1' }),
  post('/getpaymentid', { paymentType: 'L', recordId: '3', paymentMethod: 'ZIPWAL' }),
  { name: '/getpaymentstatus', method: 'GET', auth: true, fields: { paymentId: 'VC000000000000000000' } },
  post('/getstudentnotices'),
  post('/getsinglestudentnotice', { recordid: '1' }),
  post('/getstudentnoticeattachments', { noticeid: '1' }),
  post('/downloadstudentnoticeattachment', { attachrid: '1' }),
  post('/readnotice', { recordid: '1' }),
  post('/getstudentmessages'),
  post('/getsinglestudentmessage', { recordid: '1' }),
  post('/readmessage', { recordid: '1' }),
  post(
    '/paydonenotification',
    {
      appId: '1',
      merTradeNo: 'x',
      tradeNo: 'y',
      amount: '1.00',
      currency: 'HKD',
      status: 'SUCCESS',
      timestamp: '1',
      sign: 'x',
    },
    false,
  ),
];

/**
 * Derived from the table, so a new entry joins by its auth flag alone.
 */
export const PROTECTED_ENDPOINTS = ENDPOINTS.filter((e) => e.auth);
