/*
 * Sends spoiled requests to the whole endpoint table, then to the payment sandboxes and a page,
 * and fails on a server error or on internals showing in a reply. spoiledBodies turns an
 * endpoint's good fields into named bad bodies, requestFor makes a request of each, and the loop
 * collects failures so that one run reports them together. The app and its token are shared by all
 * cases, so the loop logs in again after calls that can end the session.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/http/api';
import { Endpoint, ENDPOINTS } from './endpoints';
import { call, login, status, testApp } from './helpers';

/**
 * Both parts are optional, so that {} can stand for a request with neither a body nor a content
 * type.
 */
type Body = { payload?: string; contentType?: string };
const form = (fields: Record<string, string>): Body => ({
  payload: new URLSearchParams(fields).toString(),
  contentType: 'application/x-www-form-urlencoded',
});
const asJson = (value: unknown): Body => ({
  payload: JSON.stringify(value),
  contentType: 'application/json',
});

/** Ways to spoil a request to an endpoint whose good fields are `fields`. */
function spoiledBodies(endpoint: Endpoint): [string, Body][] {
  const { fields } = endpoint;
  // Puts the bad value where the endpoint looks for it: inside a list for "/createmealorders", in
  // a plain object for the others. Otherwise the list endpoint could refuse the outer shape and
  // never reach the field.
  const wrap = (value: unknown) => (endpoint.json ? asJson([value]) : asJson(value));
  const cases: [string, Body][] = [
    ['no body', {}],
    ['an empty form', form({})],
    ['extra fields', form({ ...fields, extra: 'x', another: '1' })],
    ['bad JSON', { payload: '{"a": [1, 2', contentType: 'application/json' }],
    ['a JSON list', asJson([1, 2, 3])],
    ['a JSON string', asJson('text')],
    ['JSON null', asJson(null)],
    [
      'a __proto__ key',
      { payload: `{"__proto__": {"admin": true}, "x": 1}`, contentType: 'application/json' },
    ],
    [
      'a constructor key',
      { payload: `{"constructor": {"prototype": {"admin": true}}}`, contentType: 'application/json' },
    ],
    ['a form __proto__ field', form({ __proto__: 'x', ...fields } as Record<string, string>)],
    ['a wrong content type', { payload: '<xml/>', contentType: 'application/xml' }],
    ['plain text', { payload: 'hello', contentType: 'text/plain' }],
    ['a body over the limit', form({ ...fields, padding: 'x'.repeat(150_000) })],
    ['binary junk', { payload: '\u0000\uffff\ud800', contentType: 'application/x-www-form-urlencoded' }],
  ];
  // Adds 11 cases for each field to the 14 above, so "/readnotice" with its one field gets 25 and
  // an endpoint without fields gets just the 14.
  for (const name of Object.keys(fields)) {
    // A copy, because the delete below would otherwise remove the field from the shared ENDPOINTS
    // table.
    const without = { ...fields };
    delete without[name];
    cases.push(
      [`${name} missing`, form(without)],
      [`${name} empty`, form({ ...fields, [name]: '' })],
      [`${name} huge`, form({ ...fields, [name]: '9'.repeat(60_000) })],
      [`${name} repeated`, { ...form(fields), payload: `${new URLSearchParams(fields)}&${name}=again` }],
      [`${name} with quotes and SQL`, form({ ...fields, [name]: "1' OR '1'='1; DROP TABLE students;--" })],
      [`${name} negative`, form({ ...fields, [name]: '-1' })],
      [`${name} beyond a safe integer`, form({ ...fields, [name]: '99999999999999999999' })],
      [`${name} as a JSON number`, wrap({ ...fields, [name]: 12.5 })],
      [`${name} as a JSON object`, wrap({ ...fields, [name]: { nested: true } })],
      [`${name} as a JSON list`, wrap({ ...fields, [name]: ['a', 'b'] })],
      [`${name} as JSON true`, wrap({ ...fields, [name]: true })],
    );
  }
  return cases;
}

/**
 * The token goes along to public endpoints too, so a protected one is not refused for lack of it
 * before it reads the bad fields.
 */
function requestFor(endpoint: Endpoint, body: Body, token: string): InjectOptions {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (body.contentType) headers['content-type'] = body.contentType;
  if (endpoint.method === 'GET') {
    // A GET carries its fields in the address, so form bodies become the query. JSON and other
    // bodies are dropped here, and just their content type is sent.
    const query = body.payload && body.contentType?.includes('urlencoded') ? `?${body.payload}` : '';
    // The cut keeps the address to a length a server can accept: the 60,000 digits of a "huge"
    // case shrink to what fits in 8,000 characters.
    return { method: 'GET', url: `${API_PREFIX}${endpoint.name}${query.slice(0, 8000)}`, headers };
  }
  return { method: 'POST', url: `${API_PREFIX}${endpoint.name}`, headers, payload: body.payload };
}

/** A stack frame ("at fn (file:1:2)"), an error's name or a dependency path in a reply. */
const STACK_TRACE = /at [\w.<>$]+ \(.*:\d+:\d+\)|\w*Error: |node_modules|"stack"/;

let app: FastifyInstance;
/**
 * Not a constant: the loop below replaces it after each logout or login case.
 */
let token: string;
beforeAll(async () => {
  app = await testApp();
  token = (await login(app)).token;
});
afterAll(() => app.close());

describe('a table-driven fuzz pass over every endpoint', () => {
  it('never answers with a server error or a stack trace, and the server stays up', async () => {
    let count = 0;
    const failures: string[] = [];
    for (const endpoint of ENDPOINTS) {
      for (const [spoil, body] of spoiledBodies(endpoint)) {
        const response = await app.inject(requestFor(endpoint, body, token));
        count++;
        const text = response.body;
        // A successful download answers the file itself, which can't be parsed as an envelope, so
        // a made-up one takes its place. Its refusals are still parsed like other replies.
        const isFile = endpoint.name === '/downloadstudentnoticeattachment' && response.statusCode === 200;
        const envelope = isFile ? { returnValueDTO: { status: 'file' } } : JSON.parse(text);
        // A refusal is fine here whatever its code; what counts is that it comes in an envelope,
        // below 500 and without internals.
        if (response.statusCode >= 500 || !envelope.returnValueDTO || STACK_TRACE.test(text)) {
          failures.push(`${endpoint.name} with ${spoil}: ${response.statusCode} ${text.slice(0, 200)}`);
        }
        // A login or password change may succeed with extra fields; keep the session usable for the rest.
        if (endpoint.name === '/logout' || endpoint.name === '/oauthapplogin')
          token = (await login(app)).token;
      }
    }
    console.log(`fuzz: ${count} cases over ${ENDPOINTS.length} endpoints`);
    expect(failures).toEqual([]);
    // Guards against a table that shrinks unnoticed, as an empty one would pass with no failures.
    // The present one gives 26 × 14 + 44 × 11 = 848 cases.
    expect(count).toBeGreaterThan(500);
    // A normal call at the end shows that the server still works after all the bad ones and that
    // the latest token is good.
    expect(status(await call(app, '/getstudentuserprofile', {}, { token }))).toBe('000');
  }, 120_000);
});

describe('the same pass over the sandboxes and pages', () => {
  // The sandboxes and the page lie outside API_PREFIX, so their full paths are listed here. With
  // the 7 bodies below that makes 70 requests.
  const TARGETS = [
    ['POST', '/velmocatering/sandbox/zipwal/pay'],
    ['POST', '/velmocatering/sandbox/alipay/pay'],
    ['POST', '/velmocatering/sandbox/wechat/pay'],
    ['POST', '/velmocatering/sandbox/fps/complete'],
    ['POST', '/velmocatering/sandbox/fps/pay'],
    ['POST', '/velmocatering/sandbox/card/pay'],
    ['GET', '/velmocatering/sandbox/card/pay'],
    ['GET', '/velmocatering/sandbox/card/result'],
    ['GET', '/velmocatering/sandbox/fps/pay'],
    ['GET', '/velmocatering/files/pic_en.html'],
  ] as const;
  const BODIES: Body[] = [
    {},
    form({ outcome: 'pay' }),
    form({
      payment: 'VC000000000000000000',
      session: 'x',
      token: 'x',
      amount: '1',
      expires: '1',
      outcome: 'pay',
    }),
    asJson({ orderString: 'a=1&sign=2', url: 'http://[::1', outcome: 'pay', merTradeNo: {}, price: [] }),
    { payload: '{bad', contentType: 'application/json' },
    { payload: `{"__proto__": {"x": 1}}`, contentType: 'application/json' },
    form({ padding: 'x'.repeat(150_000) }),
  ];

  it('never answers with a server error or a stack trace', async () => {
    let count = 0;
    const failures: string[] = [];
    for (const [method, url] of TARGETS) {
      for (const body of BODIES) {
        // As in requestFor, a form body turns into the query of a GET, here cut to 4,000
        // characters, and other bodies are not sent with one.
        const query =
          method === 'GET' && body.contentType?.includes('urlencoded')
            ? `?${body.payload!.slice(0, 4000)}`
            : '';
        const response = await app.inject({
          method,
          url: url + query,
          headers: body.contentType ? { 'content-type': body.contentType } : {},
          payload: method === 'POST' ? body.payload : undefined,
        });
        count++;
        // No envelope is asked for here, because pages answer HTML; a status below 500 without a
        // stack trace is enough.
        if (response.statusCode >= 500 || STACK_TRACE.test(response.body)) {
          failures.push(`${method} ${url}: ${response.statusCode} ${response.body.slice(0, 200)}`);
        }
      }
    }
    console.log(`fuzz: ${count} cases over the sandboxes`);
    expect(failures).toEqual([]);
  });
});
