/*
 * Pins the exact requests of the fortune operations: address, method, headers and body. A stub
 * fetch records what the facade sends and answers each request with an empty list under "data",
 * which must reach the callback unchanged. The token is set before each test because requests read
 * it from member state as they are built.
 */
import { settings } from '../../../config/settings';
import { memberState } from '../../../state/memberState';
import { CallApiServiceCenter, type ApiCallback } from '../callApiCenter';
import { setFetch } from '../http';

type Seen = { url: string; method?: string; headers: Record<string, string>; body?: unknown };
let seen: Seen[];

beforeEach(() => {
  seen = [];
  memberState.currentMemberToken = 'tok-1';
  setFetch(async (url, init) => {
    seen.push({
      url,
      method: init.method,
      headers: init.headers as Record<string, string>,
      body: init.body,
    });
    // An object holding an empty list still passes the 200-object check, which looks at the outer
    // value and not at what "data" contains.
    const bytes = new TextEncoder().encode('{"data":[]}');
    return { status: 200, arrayBuffer: async () => bytes.buffer } as unknown as Response;
  });
});

afterAll(() => setFetch(null));

const form = 'application/x-www-form-urlencoded; charset=utf-8';

describe('fortune service requests', () => {
  // Each row holds a name, a function that runs the operation with a given callback, and the
  // expected request. Requests without a body must carry no Content-Type either, whether they are
  // GET or POST.
  it.each<[string, (cb: ApiCallback) => Promise<void>, Omit<Seen, 'url'> & { path: string }]>([
    [
      'wallpapers',
      (cb) => CallApiServiceCenter.fetchWallpaper('1.2.0', cb),
      {
        path: 'wallpaper2.php',
        method: 'POST',
        headers: { 'Member-Token': 'tok-1', 'Content-Type': form },
        body: 'platform=android&version=1.2.0',
      },
    ],
    [
      'card packs',
      (cb) => CallApiServiceCenter.fetchPickACard(cb),
      {
        path: 'pick_a_card.php',
        method: 'GET',
        headers: { 'Member-Token': 'tok-1' },
        body: undefined,
      },
    ],
    [
      'a spent credit',
      (cb) => CallApiServiceCenter.fetchCreditUsage('ask', '12', cb),
      {
        path: 'credit_usage.php',
        method: 'POST',
        headers: { 'Member-Token': 'tok-1', 'Content-Type': form },
        body: 'category=ask&ref_id=12',
      },
    ],
    [
      'the history',
      (cb) => CallApiServiceCenter.fetchAskGet(cb),
      { path: 'ask_get.php', method: 'GET', headers: { 'Member-Token': 'tok-1' }, body: undefined },
    ],
    [
      'answers seen',
      (cb) => CallApiServiceCenter.fetchAskNotiUpdate(cb),
      {
        path: 'ask_noti_update.php',
        method: 'POST',
        headers: { 'Member-Token': 'tok-1' },
        body: undefined,
      },
    ],
  ])('%s', async (_name, run, expected) => {
    const callback = jest.fn();
    await run(callback);
    // The path is split off to build the full address; the rest is compared as a whole, so an
    // extra header or a second request fails the case.
    const { path, ...request } = expected;
    expect(seen).toEqual([{ url: settings.contentApi + path, ...request }]);
    expect(callback).toHaveBeenCalledWith({ data: [] });
  });

  // The free text holds double quotes and a line break, which would damage the JSON if the body
  // were joined by hand instead of serialised.
  it('sends a question as a JSON text body, Thai and quotes intact', async () => {
    await CallApiServiceCenter.fetchAskRequest(
      'สมชาย "ดี"',
      '2530-05-07',
      '0812345678',
      'งาน\nเงิน',
      'q-key-0001',
      jest.fn(),
    );
    expect(seen[0]).toMatchObject({
      url: settings.contentApi + 'ask.php',
      method: 'POST',
      headers: { 'Member-Token': 'tok-1', 'Content-Type': 'text/plain; charset=utf-8' },
    });
    // Parsing the body compares values whatever the key order. The "ask_key" field is present
    // because the key given is not empty; an empty one is left out.
    expect(JSON.parse(String(seen[0].body))).toEqual({
      sheetname: 'Ask',
      member_name: 'สมชาย "ดี"',
      member_birthdate: '2530-05-07',
      member_telno: '0812345678',
      member_question: 'งาน\nเงิน',
      ask_key: 'q-key-0001',
    });
  });
});
