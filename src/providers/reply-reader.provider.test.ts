/*
 * Checks how the reply reader sends requests, turns replies and failures into results, and logs
 * refusals. Most cases go through Angular's HTTP testing backend, where a request stays open until
 * the test flushes it; the last one hands streams straight to `read`. The order is therefore
 * fixed: start the call, answer the request, and only then await the result, since awaiting first
 * would never end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NEVER, of, throwError, timeout } from 'rxjs';
import { AppEnvironment } from '../app/environments/environment';
import { debugLog } from '../app/debug-log';
import { listOf } from '../app/rules/reply-members.rules';
import { ReplyReaderProvider } from './reply-reader.provider';

const API = AppEnvironment.API_URL;
type Reply = { mealoptionResultDTO?: { code: string }[] };
/**
 * Reads the list the way a data service would. `listOf` throws when the member is something other
 * than a list, which is how the unreadable case below arises.
 */
const options = (reply: Reply) => listOf(reply.mealoptionResultDTO);

/**
 * Both log methods are replaced by recorders that put the level before the line, so a case can
 * check the text and the level together.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const logged: string[] = [];
  vi.spyOn(debugLog, 'log').mockImplementation((line) => void logged.push(`log ${String(line)}`));
  vi.spyOn(debugLog, 'error').mockImplementation((line) => void logged.push(`error ${String(line)}`));
  return { reader: TestBed.inject(ReplyReaderProvider), http: TestBed.inject(HttpTestingController), logged };
}

describe('ReplyReaderProvider', () => {
  // The spies sit on the shared `debugLog` object and would otherwise carry over into the next
  // case.
  afterEach(() => vi.restoreAllMocks());

  it('posts to the API endpoint and reads the accepted reply, logging nothing', async () => {
    const { reader, http, logged } = setUp();
    const result = reader.post('getmealoptions', 'mealmenuid=7', options);
    // The request is already there without any waiting: `read` runs synchronously up to
    // `firstValueFrom`, whose subscription sends it.
    const request = http.expectOne(`${API}/getmealoptions`);
    expect([request.request.method, request.request.body]).toEqual(['POST', 'mealmenuid=7']);
    request.flush({ returnValueDTO: { status: '000' }, mealoptionResultDTO: [{ code: 'A' }] });
    expect(await result).toEqual({ ok: true, value: [{ code: 'A' }] });
    expect(logged).toEqual([]);
  });

  it('gets with the query', async () => {
    const { reader, http } = setUp();
    const result = reader.get('getpaymentstatus', { paymentId: 'P 1' }, () => 'read');
    // Matched by a function because `url` leaves the query out; the query is checked below, where
    // the space in "P 1" appears as %20.
    const request = http.expectOne((r) => r.url === `${API}/getpaymentstatus`);
    expect([request.request.method, request.request.urlWithParams]).toEqual([
      'GET',
      `${API}/getpaymentstatus?paymentId=P%201`,
    ]);
    request.flush({ returnValueDTO: { status: '000' } });
    expect(await result).toEqual({ ok: true, value: 'read' });
  });

  // Each row gives an answer, the refusal expected from it and its log line. A refusal by the
  // server is logged at the plain level, an unreadable reply or a transport failure as an error. A
  // transport failure carries the HTTP status as text, '0' when no response came.
  it.each<[string, (flush: HttpTestingController) => void, object, string]>([
    [
      'a refusal',
      (http) =>
        http
          .expectOne(`${API}/getmealoptions`)
          .flush({ returnValueDTO: { status: 'SV03', msg: 'No menu.' } }),
      { status: 'UNNAMED_STATUS', code: 'SV03', message: 'No menu.' },
      'log getmealoptions: UNNAMED_STATUS SV03 (No menu.)',
    ],
    [
      'an unreadable reply',
      (http) =>
        http
          .expectOne(`${API}/getmealoptions`)
          .flush({ returnValueDTO: { status: '000' }, mealoptionResultDTO: 42 }),
      { status: 'UNREADABLE_REPLY' },
      'error getmealoptions: UNREADABLE_REPLY (a list in the reply is not a list)',
    ],
    [
      'an HTTP error',
      (http) =>
        http
          .expectOne(`${API}/getmealoptions`)
          .flush('Internal Server Error', { status: 500, statusText: 'Server Error' }),
      { status: 'TRANSPORT_FAILURE', code: '500' },
      `error getmealoptions: TRANSPORT_FAILURE 500 (HttpErrorResponse: Http failure response for ${API}/getmealoptions: 500 Server Error)`,
    ],
    [
      'a cut connection',
      (http) => http.expectOne(`${API}/getmealoptions`).error(new ProgressEvent('error')),
      { status: 'TRANSPORT_FAILURE', code: '0' },
      `error getmealoptions: TRANSPORT_FAILURE 0 (HttpErrorResponse: Http failure response for ${API}/getmealoptions: 0 )`,
    ],
  ])('turns %s into a refusal and logs one line', async (_, answer, refusal, line) => {
    const { reader, http, logged } = setUp();
    const result = reader.post('getmealoptions', '', options);
    answer(http);
    // `objectContaining` allows further members, such as the message that goes with an HTTP error.
    expect(await result).toEqual({ ok: false, refusal: expect.objectContaining(refusal) });
    expect(logged).toEqual([line]);
  });

  it('reads any stream: a time-out, a stream that ends without a reply, a body taken as it comes', async () => {
    const { reader } = setUp();
    // NEVER emits nothing, so the time-out of 0 ms ends the stream with an error, which comes back
    // as a refusal instead of a rejected promise.
    const late = await reader.read('oauthapplogin', NEVER.pipe(timeout({ first: 0 })), () => 1);
    expect(late).toMatchObject({
      ok: false,
      refusal: { status: 'TRANSPORT_FAILURE', message: expect.stringContaining('Timeout') },
    });
    const failed = await reader.read(
      'logout',
      throwError(() => new Error('offline')),
      () => 1,
    );
    expect(failed).toMatchObject({
      ok: false,
      refusal: { status: 'TRANSPORT_FAILURE', message: 'Error: offline' },
    });
    const blob = new Blob(['%PDF']);
    // 'none' replaces the default 'checked' rule: a Blob has no `returnValueDTO` to judge, so the
    // bytes go to the reading function as they came.
    expect(await reader.read('download', of(blob), (bytes) => bytes, 'none')).toEqual({
      ok: true,
      value: blob,
    });
  });
});
