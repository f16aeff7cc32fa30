/*
 * Tests the service facade and its promise form by replacing the transport's fetch with a stub, so
 * real request building, sending and decoding run underneath. The stub records each request
 * together with the overlay state at the moment of fetching, and the tests compare that record
 * with what reaches the callback or the promise. Member state, the overlay and the installed fetch
 * are shared module state, so the member fields, the record and the default answer are set again
 * before each test.
 */
import { settings } from '../../../config/settings';
import { memberState } from '../../../state/memberState';
import { LoadingOverlay } from '../../overlay/loadingOverlay';
import { ApiAnswers, CallApiServiceCenter } from '../callApiCenter';
import { setFetch } from '../http';

type Call = { url: string; init: RequestInit; overlay: boolean };
let calls: Call[];

/**
 * Installs a fetch that gives the same status and body to each request until it is called again.
 * The overlay flag is read inside the stub because it may be down again by the time the call
 * resolves.
 */
function serve(status: number, body: string) {
  setFetch(async (url, init) => {
    calls.push({ url, init, overlay: LoadingOverlay.visible });
    const bytes = new TextEncoder().encode(body);
    return { status, arrayBuffer: async () => bytes.buffer } as unknown as Response;
  });
}

// The action log is not awaited by its callers; let its request run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  calls = [];
  // Requests read the token from member state when they are built, so it has to be set before the
  // operation is called.
  memberState.currentMemberToken = 'member-tok';
  memberState.currentMemberId = '';
  serve(200, '{"data":{"member":null}}');
});

afterAll(() => setFetch(null));

describe('fetchViewMember', () => {
  it('GETs the credit summary with the member token under the overlay and hands over the object', async () => {
    const callback = jest.fn();
    await CallApiServiceCenter.fetchViewMember(callback);
    expect(calls).toEqual([
      {
        url: settings.contentApi + 'view_member2.php',
        init: { method: 'GET', headers: { 'Member-Token': 'member-tok' } },
        overlay: true,
      },
    ]);
    // The callback gets the whole parsed object, not the value under "data"; a null member is
    // still a valid answer.
    expect(callback).toHaveBeenCalledWith({ data: { member: null } });
    expect(LoadingOverlay.visible).toBe(false);
  });

  // The three cases fail at different points: the 500 body parses but its status is refused, the
  // HTML never parses, and the list parses but is not an object.
  it.each([
    ['a non-200 status', 500, '{"error":"x"}'],
    ['a body that is not JSON', 200, '<html></html>'],
    ['a JSON list', 200, '[1,2]'],
  ])('does not call back on %s but still hides the overlay', async (_name, status, body) => {
    serve(status, body);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const callback = jest.fn();
    await CallApiServiceCenter.fetchViewMember(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(LoadingOverlay.visible).toBe(false);
    jest.restoreAllMocks();
  });
});

describe('fetchLotto', () => {
  // The query is encoded into the path before the request is built. In the second case "&" becomes
  // %26, "=" becomes %3D, "#" becomes %23 and the space becomes "+", so one value cannot turn into
  // two parameters.
  it.each([
    ['plain values', 'glo', '2530-05-07', 'type=glo&birthdate=2530-05-07'],
    [
      'values that would break the address',
      'glo&x=1',
      '2530 05#07',
      'type=glo%26x%3D1&birthdate=2530+05%2307',
    ],
  ])('encodes %s and sends the member token', async (_name, type, birthdate, query) => {
    await CallApiServiceCenter.fetchLotto(type, birthdate, jest.fn());
    expect(calls[0].url).toBe(settings.contentApi + 'lotto2.php?' + query);
    expect(calls[0].init.headers).toEqual({ 'Member-Token': 'member-tok' });
    // Parsing the address back gives the original date; a bare "#" would have ended the query
    // after "2530 05".
    expect(new URL(calls[0].url).searchParams.get('birthdate')).toBe(birthdate);
  });
});

describe('fetchSsoDeleteMember', () => {
  // The request itself is built with its overlay off, and the facade method shows and dismisses it
  // around both the request and the callback. The callback samples the overlay, which an overlay
  // tied to the request alone would already have dismissed.
  it('POSTs nothing but the member token and keeps the overlay up while the callback runs', async () => {
    serve(200, '{"is_error":false,"error_code":""}');
    const seen: boolean[] = [];
    const callback = jest.fn(() => seen.push(LoadingOverlay.visible));
    await CallApiServiceCenter.fetchSsoDeleteMember(callback);
    expect(calls).toEqual([
      {
        url: settings.contentApi + 'sso_delete_member.php',
        init: { method: 'POST', headers: { 'Member-Token': 'member-tok' } },
        overlay: true,
      },
    ]);
    expect(callback).toHaveBeenCalledWith({ is_error: false, error_code: '' }, 200);
    expect(seen).toEqual([true]);
    expect(LoadingOverlay.visible).toBe(false);
  });

  // An answer is handed on when its status is 200 or it carries "is_error". So the 401 passes by
  // its flag, the 200 passes by its status, the 500 has neither, and the HTML yields no object at
  // all.
  it.each<[string, number, string, boolean]>([
    [
      'a refusal with another status',
      401,
      '{"is_error":true,"error_code":"invalid_member_token"}',
      true,
    ],
    ['a 200 without the flag', 200, '{"message":"x"}', true],
    ['another status without the flag', 500, '{"error":"x"}', false],
    ['a body that is not JSON', 502, '<html></html>', false],
  ])('%s: handed on %p', async (_name, status, body, handed) => {
    serve(status, body);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const callback = jest.fn();
    await CallApiServiceCenter.fetchSsoDeleteMember(callback);
    // The body is parsed only in the handed-on cases, since the HTML one would make JSON.parse
    // throw.
    if (handed) expect(callback).toHaveBeenCalledWith(JSON.parse(body), status);
    else expect(callback).not.toHaveBeenCalled();
    expect(LoadingOverlay.visible).toBe(false);
    jest.restoreAllMocks();
  });
});

describe('fetchActionLogs', () => {
  // The method returns nothing to await, so the record is checked after a timer turn. An empty
  // member id is still sent as a field, and the omitted second parameter arrives as an empty
  // string.
  it('posts the five fields in order without the overlay, even before the member id is known', async () => {
    expect(
      CallApiServiceCenter.fetchActionLogs('event', 'dream_detail', 'search|ฝันเห็นงู}'),
    ).toBeUndefined();
    await settle();
    expect(calls).toHaveLength(1);
    const { url, init, overlay } = calls[0];
    expect(url).toBe(settings.contentApi + 'action_logs.php');
    expect(overlay).toBe(false);
    expect((init.headers as Record<string, string>)['Member-Token']).toBe('member-tok');
    // Spreading the parsed body gives decoded pairs in sending order, so this checks the order as
    // well as the Thai text and the "|" and "}" characters.
    expect([...new URLSearchParams(String(init.body))]).toEqual([
      ['member_id', ''],
      ['log_type', 'event'],
      ['log_name', 'dream_detail'],
      ['event_param1', 'search|ฝันเห็นงู}'],
      ['event_param2', ''],
    ]);
  });

  it('swallows a transport failure with a log line', async () => {
    setFetch(() => Promise.reject(new TypeError('Network request failed')));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    CallApiServiceCenter.fetchActionLogs('screenview', 'dashboard');
    await settle();
    // One line in total: the failure is logged while sending, which then resolves null, so the
    // method's own catch adds no second line.
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('the promise form', () => {
  // A 403 shows the difference between the forms: the callback form drops it, while the promise
  // form returns status and body. Comparing the two records also covers the overlay state.
  it('sends the request the callback form sends and resolves with the whole answer', async () => {
    serve(403, '{"is_error":true}');
    const callback = jest.fn();
    await CallApiServiceCenter.fetchWallpaperStat('download', '7', callback);
    const answer = await ApiAnswers.fetchWallpaperStat('download', '7');
    expect(callback).not.toHaveBeenCalled();
    expect(answer).toEqual({ status: 403, json: { is_error: true } });
    expect(calls[1]).toEqual(calls[0]);
  });

  // The options are found by position, after the operation's own arguments. An explicit undefined
  // keeps the operation's setting, and the body check shows that the options never leak into the
  // fields.
  it.each([
    ['its own overlay', undefined, true],
    ['the overlay turned off for one call', { overlay: false }, false],
  ])('runs with %s', async (_name, options, overlay) => {
    await ApiAnswers.fetchColor('2530-05-07', options);
    expect(calls[0].overlay).toBe(overlay);
    expect([...new URLSearchParams(String(calls[0].init.body))]).toEqual([
      ['birthdate', '2530-05-07'],
    ]);
  });

  it('resolves null when no answer arrives', async () => {
    setFetch(() => Promise.reject(new TypeError('Network request failed')));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await ApiAnswers.fetchTactic()).toBeNull();
    expect(LoadingOverlay.visible).toBe(false);
    jest.restoreAllMocks();
  });
});
