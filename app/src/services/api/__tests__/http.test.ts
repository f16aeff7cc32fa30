/*
 * Tests the transport: how a request becomes a fetch call, how an answer becomes a status with
 * JSON or null, and how an answer fetched ahead reaches a later identical request. A stub fetch
 * counts the requests that really go out, which is how the tests tell a reused answer from a new
 * one. Early answers come from two sources, a request sent ahead by the app or one parked before
 * it started, and both end in an ordinary send. The overlay, the early answers and the fake clock
 * outlive a single test, so hooks reset them.
 */
import { settings } from '../../../config/settings';
import { LoadingOverlay } from '../../overlay/loadingOverlay';
import { dropParkedAnswers, parkAnswer, type RawAnswer } from '../parkedAnswers';
import {
  apiUrl,
  clearEarlyAnswers,
  EARLY_ANSWER_FRESH_MS,
  okObject,
  requestKey,
  send,
  sendAhead,
  setFetch,
  type ApiRequest,
} from '../http';

type Call = { url: string; init: RequestInit };

/**
 * Builds just the two members of a response used here. Raw bytes are accepted so that a body can
 * be invalid UTF-8, and slice() copies them so that the buffer holds exactly these bytes.
 */
function reply(status: number, body: string | Uint8Array) {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { status, arrayBuffer: async () => bytes.slice().buffer } as unknown as Response;
}

let calls: Call[];
let overlayDuringFetch: boolean[];

/**
 * The factory runs once per request, so each gets its own response, and a test can swap the answer
 * midway while the record of calls goes on growing.
 */
function answer(make: () => Promise<Response>) {
  setFetch((url, init) => {
    calls.push({ url, init });
    overlayDuringFetch.push(LoadingOverlay.visible);
    return make();
  });
}

beforeEach(() => {
  calls = [];
  overlayDuringFetch = [];
  // An overlay left up by a failed test would otherwise falsify the overlay record of the next
  // one.
  LoadingOverlay.dismiss();
  answer(async () => reply(200, '{"data":{"ok":true}}'));
});

afterAll(() => setFetch(null));

describe('send', () => {
  it('sends a GET with its query and exactly one custom header', async () => {
    const res = await send({
      shape: 'GET',
      url: apiUrl('lotto2.php'),
      query: { page: '1', name: 'สลาก ลาว' },
      memberToken: 'tok-1',
    });
    expect(res).toEqual({ status: 200, json: { data: { ok: true } } });
    expect(calls[0].url).toBe(
      settings.contentApi + 'lotto2.php?' + new URLSearchParams({ page: '1', name: 'สลาก ลาว' }),
    );
    // The whole init is compared, so a GET that gained a Content-Type or a body would fail here.
    expect(calls[0].init).toEqual({ method: 'GET', headers: { 'Member-Token': 'tok-1' } });
  });

  it('form-encodes fields as UTF-8 in insertion order, like a browser form', async () => {
    // The keys are in reverse alphabetical order to expose any sorting. The punctuation separates
    // form encoding from encodeURIComponent, which leaves "!", "~", "'" and brackets as they are
    // and writes a space as %20 instead of "+".
    const fields = { z_last: 'ก+ข/ค=ง', a_first: "สมชาย ใจดี & (it's) ~!*" };
    await send({ shape: 'FORM', url: 'https://h/x', fields });
    const { body, headers, method } = calls[0].init;
    expect(method).toBe('POST');
    expect(body).toBe(new URLSearchParams(Object.entries(fields)).toString());
    expect(String(body).startsWith('z_last=')).toBe(true);
    // A plus sign has to travel as %2B, because a bare one would be read back as a space.
    expect(new URLSearchParams(String(body)).get('z_last')).toBe('ก+ข/ค=ง');
    expect(headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
  });

  // An empty token still produces the header with an empty value; the header is left out only when
  // the request has no token at all.
  it.each<[string, ApiRequest, RequestInit]>([
    [
      'TEXT posts the body as plain text',
      { shape: 'TEXT', url: 'https://h/ask.php', body: '{"q":"ถาม"}', memberToken: 't' },
      {
        method: 'POST',
        headers: { 'Member-Token': 't', 'Content-Type': 'text/plain; charset=utf-8' },
        body: '{"q":"ถาม"}',
      },
    ],
    [
      'EMPTY posts nothing',
      { shape: 'EMPTY', url: 'https://h/x.php', memberToken: '' },
      { method: 'POST', headers: { 'Member-Token': '' } },
    ],
    [
      'no token, no header',
      { shape: 'GET', url: 'https://h/x.php' },
      { method: 'GET', headers: {} },
    ],
  ])('%s', async (_name, req, init) => {
    await send(req);
    expect(calls[0].init).toEqual(init);
  });

  // Judging the status is left to okObject and the callers, so a refusal keeps its body here.
  it('decodes the body of any status', async () => {
    answer(async () => reply(401, '{"error":"unknown token"}'));
    expect(await send({ shape: 'GET', url: 'https://h/x' })).toEqual({
      status: 401,
      json: { error: 'unknown token' },
    });
  });

  it('shows the overlay only while a request that asks for it runs', async () => {
    await send({ shape: 'GET', url: 'https://h/a', overlay: true });
    await send({ shape: 'GET', url: 'https://h/b' });
    // The second request seeing false also proves that the first took its overlay down again.
    expect(overlayDuringFetch).toEqual([true, false]);
    expect(LoadingOverlay.visible).toBe(false);
  });

  // These failures end alike although their statuses differ: without a JSON body there is no
  // answer, even when the status is 200.
  describe.each<[string, () => Promise<Response>]>([
    ['a transport failure', async () => Promise.reject(new TypeError('Network request failed'))],
    ['malformed UTF-8', async () => reply(200, new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]))],
    ['an HTML error page', async () => reply(500, '<html>Internal Server Error</html>')],
    ['an empty body', async () => reply(200, '')],
  ])('on %s', (_name, make) => {
    it('resolves null, dismisses the overlay and logs one line without the token', async () => {
      answer(make);
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const res = await send({
        shape: 'GET',
        url: 'https://h/x',
        memberToken: 'secret-tok',
        overlay: true,
      });
      expect(res).toBeNull();
      expect(LoadingOverlay.visible).toBe(false);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0][0])).toContain('https://h/x');
      // The address may appear in the log, the member token must not.
      expect(String(log.mock.calls[0][0])).not.toContain('secret-tok');
      log.mockRestore();
    });
  });

  describe('with a time limit', () => {
    afterEach(() => jest.useRealTimers());

    it('gives up on a silent service, aborts the request and dismisses the overlay', async () => {
      jest.useFakeTimers();
      let signal: AbortSignal | undefined;
      setFetch((_url, init) => {
        signal = init.signal ?? undefined;
        // The promise never settles, even after the abort, so the null has to come from the time
        // limit itself and not from fetch rejecting.
        return new Promise<Response>(() => {});
      });
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const pending = send({ shape: 'GET', url: 'https://h/x', overlay: true, timeoutMs: 8000 });
      // Stops one millisecond short of the limit, where the request must still be waiting; the
      // next step reaches exactly 8000 ms.
      await jest.advanceTimersByTimeAsync(7999);
      expect(LoadingOverlay.visible).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toBeNull();
      expect(signal?.aborted).toBe(true);
      expect(LoadingOverlay.visible).toBe(false);
      expect(String(log.mock.calls[0][0])).toContain('no answer within 8000 ms');
      log.mockRestore();
    });

    it('takes an answer that comes in time', async () => {
      await expect(send({ shape: 'GET', url: 'https://h/x', timeoutMs: 8000 })).resolves.toEqual({
        status: 200,
        json: { data: { ok: true } },
      });
    });
  });
});

describe('okObject', () => {
  // Both the status and the type count. Lists and null need their own cases because typeof calls
  // them objects too.
  it.each([
    ['a 200 object', { status: 200, json: { data: 1 } }, { data: 1 }],
    ['a 200 list', { status: 200, json: [1] }, null],
    ['a 200 null', { status: 200, json: null }, null],
    ['a 404 object', { status: 404, json: { data: 1 } }, null],
    ['no response', null, null],
  ])('%s', (_name, res, expected) => {
    expect(okObject(res)).toEqual(expected);
  });
});

describe('sendAhead', () => {
  const fortune: ApiRequest = {
    shape: 'FORM',
    url: 'https://h/user_daily_fortune.php',
    fields: { birthdate: '2530-05-07' },
    overlay: true,
  };
  // Early answers are kept between calls, so one left untaken could be handed to the next test's
  // identical request.
  afterEach(() => {
    clearEarlyAnswers();
    jest.useRealTimers();
  });

  it('hands its answer to the first identical request only, with the overlay while it waits', async () => {
    // Set inside the stub when the fetch starts, it lets the test hold the answer back and look at
    // the overlay while the request is still open.
    let release!: () => void;
    answer(() => new Promise((r) => (release = () => r(reply(200, '{"data":{"text":"ดี"}}')))));
    sendAhead(fortune);
    expect(calls).toHaveLength(1);
    // A request sent ahead stays quiet although it asks for the overlay; the overlay appears once
    // someone waits for the answer.
    expect(LoadingOverlay.visible).toBe(false);
    const taken = send(fortune);
    await Promise.resolve();
    expect(LoadingOverlay.visible).toBe(true);
    release();
    expect(await taken).toEqual({ status: 200, json: { data: { text: 'ดี' } } });
    expect(LoadingOverlay.visible).toBe(false);
    expect(calls).toHaveLength(1);
    // A different text makes the source visible: the third request must bring the new answer,
    // since the early one was used up.
    answer(async () => reply(200, '{"data":{"text":"ใหม่"}}'));
    expect(await send(fortune)).toEqual({ status: 200, json: { data: { text: 'ใหม่' } } });
    expect(calls).toHaveLength(1 + 1);
  });

  // Each row changes one part of the request, and any such change must make it a different one.
  // Two calls mean that the early request and the later one both went out.
  it.each<[string, Partial<ApiRequest>]>([
    ['another field value', { fields: { birthdate: '2531-01-01' } }],
    ['another token', { memberToken: 'tok-2' }],
    ['another address', { url: 'https://h/color.php' }],
    ['another shape', { shape: 'GET' }],
  ])('is not taken by a request with %s', async (_name, change) => {
    sendAhead(fortune);
    await send({ ...fortune, ...change });
    expect(calls).toHaveLength(2);
  });

  it('is not taken once its answer has been waiting too long', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    sendAhead(fortune);
    await jest.advanceTimersByTimeAsync(0);
    // Moves the clock one millisecond past the freshness limit. This sets the date without running
    // timers, so only the age of the answer changes.
    jest.setSystemTime(1_000_000 + EARLY_ANSWER_FRESH_MS + 1);
    await send(fortune);
    expect(calls).toHaveLength(2);
  });

  it.each<[string, () => Promise<Response>]>([
    ['a refusal', async () => reply(503, '{}')],
    [
      'a transport failure',
      async () => {
        throw new TypeError('network down');
      },
    ],
  ])('is not kept after %s: a later request asks the service itself', async (_name, fail) => {
    answer(fail);
    sendAhead(fortune);
    // Lets the failure arrive before anyone asks for it. A failure that settles unclaimed is
    // forgotten, so the next request goes out and can succeed.
    await new Promise((r) => setTimeout(r, 0));
    answer(async () => reply(200, '{"data":{"text":"ดี"}}'));
    expect(await send(fortune)).toEqual({ status: 200, json: { data: { text: 'ดี' } } });
    expect(calls).toHaveLength(2);
  });

  it('hands on a failed transport as the failure it is', async () => {
    answer(async () => {
      throw new TypeError('network down');
    });
    sendAhead(fortune);
    // Here the request is taken while it is still in flight, so its failure belongs to the caller:
    // null, with no silent second attempt.
    expect(await send(fortune)).toBeNull();
    expect(calls).toHaveLength(1);
    expect(LoadingOverlay.visible).toBe(false);
  });
});

describe('answers the web page sent before the bundle', () => {
  const fortune: ApiRequest = {
    shape: 'FORM',
    url: 'https://h/user_daily_fortune.php',
    fields: { birthdate: '2530-05-07' },
    overlay: true,
  };
  // A parked answer is a status with undecoded bytes, so decoding and JSON parsing happen only
  // when it is adopted.
  const raw = (status: number, text: string): RawAnswer => ({
    status,
    bytes: new TextEncoder().encode(text).slice().buffer,
  });
  afterEach(() => {
    clearEarlyAnswers();
    jest.useRealTimers();
  });

  it('are adopted by an identical request sent ahead, which then goes out no more', async () => {
    // The key computed from the request is what links a parked answer to it. The adopting call
    // fetches nothing, and the send after it takes the answer as if the app had asked for it.
    parkAnswer(requestKey(fortune), Promise.resolve(raw(200, '{"data":{"text":"ดี"}}')));
    sendAhead(fortune);
    expect(await send(fortune)).toEqual({ status: 200, json: { data: { text: 'ดี' } } });
    expect(calls).toHaveLength(0);
  });

  it('are left alone by a request that differs', async () => {
    parkAnswer(requestKey(fortune), Promise.resolve(raw(200, '{"data":{"text":"เก่า"}}')));
    sendAhead({ ...fortune, fields: { birthdate: '2531-01-01' } });
    expect(calls).toHaveLength(1);
  });

  // A parked failure is adopted too and handed on once as null without a fetch. That uses it up,
  // so the second send reaches the service and gets the default answer.
  it.each<[string, Promise<RawAnswer | null>]>([
    ['a failed request', Promise.resolve(null)],
    ['a body that is not JSON', Promise.resolve(raw(200, '<html>oops</html>'))],
  ])('hand on %s as a failure, and a retry asks the service', async (_name, parked) => {
    parkAnswer(requestKey(fortune), parked);
    sendAhead(fortune);
    expect(await send(fortune)).toBeNull();
    expect(calls).toHaveLength(0);
    expect(await send(fortune)).toEqual({ status: 200, json: { data: { ok: true } } });
    expect(calls).toHaveLength(1);
  });

  it('are not adopted once they have waited too long, nor after being dropped', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    parkAnswer(requestKey(fortune), Promise.resolve(raw(200, '{}')));
    // Lets the parked promise settle before the clock jumps past the freshness limit.
    await jest.advanceTimersByTimeAsync(0);
    jest.setSystemTime(1_000_000 + EARLY_ANSWER_FRESH_MS + 1);
    sendAhead(fortune);
    expect(calls).toHaveLength(1);
    // A new birth date gives a key of its own, apart from the request already sent ahead. Its
    // answer is parked at the current time and so is fresh, which leaves the drop as the only
    // reason for the second fetch.
    const other = { ...fortune, fields: { birthdate: '2531-01-01' } };
    parkAnswer(requestKey(other), Promise.resolve(raw(200, '{}')));
    dropParkedAnswers();
    sendAhead(other);
    expect(calls).toHaveLength(2);
  });

  // The parked promise never settles, so the limit alone can end the wait. With 500 ms it is still
  // open at 499 and resolves null one millisecond later.
  it("keep the request's time limit, counted from when the app asks", async () => {
    jest.useFakeTimers();
    const limited = { ...fortune, timeoutMs: 500 };
    parkAnswer(requestKey(limited), new Promise(() => {}));
    sendAhead(limited);
    const taken = send(limited);
    await jest.advanceTimersByTimeAsync(499);
    let settled = false;
    // Awaiting the promise here would block the test, so a flag shows whether it has settled yet.
    void taken.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await taken).toBeNull();
  });
});
