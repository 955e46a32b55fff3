/*
 * Sends broken, empty and odd requests to a fresh app and checks the envelope, HTTP status,
 * headers and language of the replies. Refused input comes back as HTTP 200 with the refusal in
 * returnValueDTO.status, while an unknown endpoint gets a 404 with the same kind of envelope.
 * Bodies go through the raw option of call, which leaves them unencoded. Requests outside the API
 * prefix use inject directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Endpoint, ENDPOINTS } from './endpoints';
import { call, CHAN, login, PASSWORD, status, testApp } from './helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
afterEach(() => app.close());

describe('bodies that cannot be read', () => {
  // The message tells the cases apart: content that fails as JSON, a type that is not accepted,
  // content that was read but is no set of fields, and a body that is too long. The last one is 8
  // + 200,000 = 200,008 characters.
  it.each([
    ['malformed JSON', '{"loginID": ', 'application/json', 'The request content is not valid JSON.'],
    [
      'a JSON __proto__ key',
      '{"__proto__": {"x": 1}, "loginID": "a"}',
      'application/json',
      'The request content is not valid JSON.',
    ],
    [
      'a JSON constructor key',
      '{"constructor": {"prototype": {"x": 1}}}',
      'application/json',
      'The request content is not valid JSON.',
    ],
    [
      'an unknown content type',
      '<login/>',
      'application/xml',
      'This type of request content is not accepted.',
    ],
    ['a JSON list for a form', '["a"]', 'application/json', 'The request could not be read.'],
    ['a plain text body', 'loginID=a', 'text/plain', 'The request could not be read.'],
    [
      'a body over the limit',
      'loginID=' + 'a'.repeat(200_000),
      'application/x-www-form-urlencoded',
      'The request is too large.',
    ],
  ])('answers %s with an SV01 envelope', async (_case, raw, contentType, msg) => {
    // The empty fields argument is ignored because raw is set.
    const response = await call(app, '/oauthapplogin', {}, { raw, contentType });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ returnValueDTO: { status: 'SV01', msg } });
  });

  // Only the first problem is reported. In the last case loginID is present and the __proto__
  // field draws no complaint of its own, so the message is about the password that is missing.
  it.each([
    ['a missing field', 'password=x', 'Please provide loginID.'],
    ['a repeated field', `loginID=a&loginID=b&password=${PASSWORD}`, 'The value of loginID is not valid.'],
    ['an overlong field', `loginID=${'a'.repeat(255)}&password=x`, 'The value of loginID is too long.'],
    ['a form __proto__ field', '__proto__=x&loginID=a', 'Please provide password.'],
  ])('answers %s with a message naming the field', async (_case, raw, msg) => {
    const response = await call(
      app,
      '/oauthapplogin',
      {},
      { raw, contentType: 'application/x-www-form-urlencoded' },
    );
    expect(response.json().returnValueDTO).toEqual({ status: 'SV01', msg });
  });

  it('refuses a JSON number where text is expected', async () => {
    // The number must not be turned into the text "12345": that would give a wrong-login reply in
    // place of an input error.
    const response = await call(app, '/oauthapplogin', {}, { json: { loginID: 12345, password: PASSWORD } });
    expect(status(response)).toBe('SV01');
  });

  // Only two fields are sent, so this also shows that the device fields which login() adds are
  // optional.
  it('takes a JSON object with the same fields as a form', async () => {
    const response = await call(
      app,
      '/oauthapplogin',
      {},
      { json: { loginID: CHAN.loginId, password: PASSWORD } },
    );
    expect(status(response)).toBe('000');
  });
});

describe('endpoints without fields', () => {
  // An empty raw text still takes the raw branch of call, and an undefined contentType leaves the
  // header out. Read as a form, "{}" is one field with the name "{}" and no value, which the
  // endpoint has to put up with.
  it.each([
    ['an empty form', '', 'application/x-www-form-urlencoded'],
    ['no content type', '', undefined],
    ['an empty JSON body', '', 'application/json'],
    ['an empty JSON object', '{}', 'application/json'],
    ['"{}" marked as a form', '{}', 'application/x-www-form-urlencoded'],
  ])('accept %s', async (_case, raw, contentType) => {
    const { token } = await login(app);
    const response = await call(app, '/getstudentuserprofile', {}, { token, raw, contentType });
    expect(status(response)).toBe('000');
  });
});

describe('addresses', () => {
  it('answers an unknown API endpoint with 404 and an envelope', async () => {
    const response = await call(app, '/nosuchendpoint');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({
      returnValueDTO: { status: 'SV01', msg: 'This service does not exist.' },
    });
  });

  it('answers a GET to a POST endpoint as unknown', async () => {
    const response = await call(app, '/oauthapplogin', {}, { method: 'GET' });
    expect(response.statusCode).toBe(404);
    expect(status(response)).toBe('SV01');
  });

  it('tells that the app is not built when its directory is missing', async () => {
    // testApp points staticDir at a directory that does not exist, which is the state tested here.
    // inject is used because call would put the API prefix before the path.
    const response = await app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/plain');
    expect(response.body).toContain('not built');
  });
});

describe('reply headers', () => {
  it('tell every API reply, refusals and unknown endpoints included, not to be kept', async () => {
    const { token } = await login(app);
    const seen: string[] = [];
    // Goes through the same loop as the real endpoints, so that the 404 reply is checked for the
    // header too.
    const unknown: Endpoint = { name: '/nosuch', method: 'POST', auth: false, fields: {} };
    for (const { name, method, fields, json } of [...ENDPOINTS, unknown]) {
      // Once with a token and once without, to get refusals as well. The status is not looked at,
      // so it does not matter if an earlier call has made the token useless.
      for (const as of [token, undefined]) {
        // Endpoints that take JSON get their fields as a list of one item. A GET needs them in
        // query, because call sends no form fields with it.
        const options = {
          token: as,
          method,
          ...(json ? { json: [fields] } : method === 'GET' ? { query: fields } : {}),
        };
        const response = await call(app, name, fields, options);
        // A missing header becomes the text "undefined", which the pattern below does not match.
        seen.push(`${name} ${String(response.headers['cache-control'])}`);
      }
    }
    // Comparing the offending lines with an empty list makes a failure name the endpoints.
    expect(seen.filter((line) => !/ (private, )?no-store$/.test(line))).toEqual([]);
    // Proves that the loop ran in full, since an empty list would pass the check above.
    expect(seen).toHaveLength((ENDPOINTS.length + 1) * 2);
  });
});

describe('reply language', () => {
  // Only the first language counts, in any letter case: "en-US,zh;q=0.9" gives English although
  // Chinese is listed. Another language, or no header, falls back to English.
  it.each([
    ['zh-HK,zh;q=0.9,en;q=0.8', '登入電郵或密碼不正確。'],
    ['zh', '登入電郵或密碼不正確。'],
    ['ZH-Hant', '登入電郵或密碼不正確。'],
    ['en-US,zh;q=0.9', 'Incorrect login e-mail or password.'],
    ['fr', 'Incorrect login e-mail or password.'],
    [undefined, 'Incorrect login e-mail or password.'],
  ])('follows the first language of "%s"', async (language, msg) => {
    const response = await call(
      app,
      '/oauthapplogin',
      { loginID: 'x@example.com', password: 'wrong1' },
      { language },
    );
    expect(response.json().returnValueDTO.msg).toBe(msg);
  });

  it('answers input errors and unknown endpoints in Chinese too', async () => {
    const missing = await call(app, '/oauthapplogin', {}, { language: 'zh' });
    const unknown = await call(app, '/nothing', {}, { language: 'zh' });
    expect(missing.json().returnValueDTO.msg).toBe('請提供 loginID。');
    expect(unknown.json().returnValueDTO.msg).toBe('此服務不存在。');
  });
});

describe('faults of our own', () => {
  it('become an SV99 envelope without their details', async () => {
    const broken = await testApp();
    // Fastify takes new routes only until it is ready, so this has to come before the first
    // inject.
    broken.get('/broken', () => {
      throw new Error('database file at /secret/place is locked');
    });
    const response = await broken.inject({ method: 'GET', url: '/broken' });
    // afterEach closes only the shared app. Closing before the checks means that a failed one
    // leaves nothing open.
    await broken.close();
    expect(response.statusCode).toBe(200);
    // An exact match, so no part of the thrown message can slip through in another member.
    expect(response.json()).toEqual({
      returnValueDTO: {
        status: 'SV99',
        msg: 'The service is temporarily unavailable. Please try again later.',
      },
    });
  });
});
