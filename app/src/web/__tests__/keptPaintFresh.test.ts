/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';
import { JwtFunction } from '../../function/jwtFunction';
import {
  dropParkedAnswers,
  nameParked,
  parkAnswer,
  type RawAnswer,
} from '../../services/api/parkedAnswers';
import {
  KEPT_PAINT_ID,
  freshPaintFor,
  paintWhenAnswered,
  removeKeptPaint,
  type StartUpAnswers,
} from '../keptPaint';
import { storedMember } from '../testing/storedMember';

// jsdom leaves out the encoders the answers are read with.
Object.assign(globalThis, { TextDecoder, TextEncoder });

const today = new Date(2026, 11, 21, 8, 30);
/**
 * Gives null for an absent key, as browser storage does, rather than undefined.
 */
const getItem = (key: string) => storedMember[key] ?? null;
const pictures = { logo: '/logo.png', picture: '/face.png', orb: '/orb.png' };

/**
 * Builds a select answer whose data is the encoded claims. The given claims are spread last, so
 * record({ birthdate: '2531-01-01' }) replaces the birth date and keeps the name.
 */
const record = (claims: Record<string, string>) => ({
  data: JwtFunction.encodeJwt(
    JSON.stringify({ name: 'สมหญิง ทดสอบ', birthdate: '2530-05-07', ...claims }),
  ),
});
const ok = (json: unknown) => ({ status: 200, json });
/**
 * The one combination that paints. Each failing case below replaces a single answer in it, so a
 * null result can only come from that change.
 */
const answered: StartUpAnswers = {
  version: ok({ app_force: 'false', app_force_description: '' }),
  select: ok(record({})),
  fortune: ok({ data: { text: 'วันนี้โชคดี' } }),
};

describe('the page painting today’s fortune from the start-up answers', () => {
  it('paints the fortune with the record’s name when the app would go on to show it', () => {
    // The name is the full one from the decoded record, not the name held in the stored
    // preferences.
    expect(freshPaintFor(getItem, today, answered)).toEqual({
      name: 'สมหญิง ทดสอบ',
      today: 'วันจันทร์ 21 ธันวาคม',
      fortune: 'วันนี้โชคดี',
    });
  });

  it.each<[string, Partial<StartUpAnswers>]>([
    [
      'an update is required',
      { version: ok({ app_force: 'true', app_force_description: 'อัปเดต' }) },
    ],
    ['the version check did not answer', { version: null }],
    ['the select was refused', { select: { status: 401, json: { message: 'no' } } }],
    // The app sends this member to registration.
    ['the member has no record', { select: ok({ data: null }) }],
    ['the record does not decode', { select: ok({ data: 'not a token' }) }],
    // The app asks for the record's birth date's fortune, not this one.
    ['the record has another birth date', { select: ok(record({ birthdate: '2531-01-01' })) }],
    ['the fortune failed', { fortune: { status: 500, json: { data: { text: 'x' } } } }],
    ['the fortune has no text', { fortune: ok({ data: {} }) }],
  ])('paints nothing when %s', (_name, change) => {
    expect(freshPaintFor(getItem, today, { ...answered, ...change })).toBeNull();
  });

  it('paints nothing for a member the start page does not send home', () => {
    // Blanks only the token and leaves the answers good, so the refusal has to come from the
    // stored preferences.
    const signedOut = (key: string) => (key === 'memberToken' ? '' : getItem(key));
    expect(freshPaintFor(signedOut, today, answered)).toBeNull();
  });
});

describe('waiting for the parked answers', () => {
  // Parked answers hold raw bytes, not parsed JSON, so the bodies are encoded back to UTF-8 here.
  const bytes = (json: unknown) =>
    new TextEncoder().encode(JSON.stringify(json)).buffer as ArrayBuffer;
  // Filled in the order version, select, fortune, so index 1 is the select answer.
  let resolvers: ((raw: RawAnswer | null) => void)[];

  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
    // This attribute sits on the html element, which replacing the body's content does not touch;
    // left in place it would carry over into the next test.
    document.documentElement.removeAttribute('data-kept-paint-over');
    resolvers = [];
    for (const name of ['version', 'select', 'fortune']) {
      // A promise runs its executor at once, so the resolver is stored before the loop moves on.
      // The answer stays pending until a test calls it. Naming the key lets paintWhenAnswered find
      // the answer, as it is given no keys.
      parkAnswer(name + '-key', new Promise((resolve) => resolvers.push(resolve)));
      nameParked(name, name + '-key');
    }
  });
  afterEach(() => dropParkedAnswers());

  const answerAll = () => {
    const { version, select, fortune } = answered;
    [version, select, fortune].forEach((res, i) =>
      resolvers[i]({ status: res!.status, bytes: bytes(res!.json) }),
    );
  };
  // Gives undefined when nothing is painted.
  const copyText = () =>
    document.querySelector(`#${KEPT_PAINT_ID} [data-testid="kept-paint-fortune"]`)?.textContent;

  it('paints once all three have come, and leaves them for the app to adopt', async () => {
    // Not awaited yet: the answers are still pending, so awaiting here would hang. The next check
    // shows that nothing is painted in the meantime.
    const painted = paintWhenAnswered(document, getItem, today, pictures);
    expect(document.getElementById(KEPT_PAINT_ID)).toBeNull();
    answerAll();
    await painted;
    expect(copyText()).toBe('วันนี้โชคดี');
    // No font is asked for on a first launch.
    expect(document.getElementById(`${KEPT_PAINT_ID}-style`)?.textContent).not.toContain(
      '@font-face',
    );
    const { takeParkedAnswer } = await import('../../services/api/parkedAnswers');
    // A non-null result shows that painting read the fortune answer without using it up.
    expect(takeParkedAnswer('fortune-key')).not.toBeNull();
  });

  it('paints nothing once the app has taken the page over before the answers came', async () => {
    const painted = paintWhenAnswered(document, getItem, today, pictures);
    // There is no paint to remove at this point. The call has to stop the one still waiting, which
    // would otherwise appear over the running app once the answers arrive.
    removeKeptPaint(document);
    answerAll();
    await painted;
    expect(document.getElementById(KEPT_PAINT_ID)).toBeNull();
  });

  // The first case resolves only the select with null and gives the others status 200; the second
  // gives all three a body that JSON.parse rejects.
  it.each<[string, () => void]>([
    [
      'a request failed on its way',
      () =>
        resolvers.forEach((resolve, i) =>
          resolve(i === 1 ? null : { status: 200, bytes: bytes(answered.version!.json) }),
        ),
    ],
    [
      'an answer is not JSON',
      () =>
        resolvers.forEach((resolve) =>
          resolve({ status: 200, bytes: new TextEncoder().encode('<html>').buffer as ArrayBuffer }),
        ),
    ],
  ])('paints nothing and throws nothing when %s', async (_name, answer) => {
    const painted = paintWhenAnswered(document, getItem, today, pictures);
    answer();
    // The page does not depend on this paint, so a bad answer must end in a normal resolve and not
    // a rejection.
    await expect(painted).resolves.toBeUndefined();
    expect(document.getElementById(KEPT_PAINT_ID)).toBeNull();
  });

  it('waits for nothing when the page sent nothing ahead', async () => {
    // Drops the three answers parked by beforeEach. Their resolvers are not called in this test,
    // so the next await would never finish if it still waited for them.
    dropParkedAnswers();
    await paintWhenAnswered(document, getItem, today, pictures);
    expect(document.getElementById(KEPT_PAINT_ID)).toBeNull();
  });
});
