import { settings } from '../../../config/settings';
import { LoadingOverlay } from '../../overlay/loadingOverlay';
import { apiUrl, okObject, send, setFetch, type ApiRequest } from '../http';

type Call = { url: string; init: RequestInit };

function reply(status: number, body: string | Uint8Array) {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { status, arrayBuffer: async () => bytes.slice().buffer } as unknown as Response;
}

let calls: Call[];
let overlayDuringFetch: boolean[];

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
    expect(calls[0].init).toEqual({ method: 'GET', headers: { 'Member-Token': 'tok-1' } });
  });

  it('form-encodes fields as UTF-8 in insertion order, like a browser form', async () => {
    const fields = { z_last: 'ก+ข/ค=ง', a_first: "สมชาย ใจดี & (it's) ~!*" };
    await send({ shape: 'FORM', url: 'https://h/x', fields });
    const { body, headers, method } = calls[0].init;
    expect(method).toBe('POST');
    expect(body).toBe(new URLSearchParams(Object.entries(fields)).toString());
    expect(String(body).startsWith('z_last=')).toBe(true);
    expect(new URLSearchParams(String(body)).get('z_last')).toBe('ก+ข/ค=ง');
    expect(headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
  });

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
    expect(overlayDuringFetch).toEqual([true, false]);
    expect(LoadingOverlay.visible).toBe(false);
  });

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
        return new Promise<Response>(() => {});
      });
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const pending = send({ shape: 'GET', url: 'https://h/x', overlay: true, timeoutMs: 8000 });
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
