/*
 * Runs earlyStart against a fake host: storage is a plain record, and fetch notes the address,
 * fails or must stay uncalled. The returned keys are then redeemed through takeParkedAnswer, which
 * shows that a request was parked as well as sent. Parked answers outlive a single test, so they
 * are dropped after each one.
 */
import { dropParkedAnswers, takeParkedAnswer } from '../../services/api/parkedAnswers';
import { earlyStart } from '../earlyStart';
import { storedMember } from '../testing/storedMember';

afterEach(() => dropParkedAnswers());

const member = storedMember;

describe('the web page sending start-up requests before the bundle', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a returning member',
      member,
      ['check_version.php', 'users_jwt.php', 'user_daily_fortune.php'],
    ],
    // A flag that does not decode falls back to its default, first use.
    ['an unreadable first-use flag', { ...member, isFirstTimeUse: 'yes' }, ['check_version.php']],
    [
      'a stored text that is not JSON',
      { ...member, profileBirthdate: '2530-05-07' },
      ['check_version.php'],
    ],
  ])('for %s sends what start-up would', (_name, stored, paths) => {
    const urls: string[] = [];
    const keys = earlyStart({
      getItem: (key) => stored[key] ?? null,
      fetch: async (url) => {
        urls.push(url);
        return { status: 200, arrayBuffer: async () => new ArrayBuffer(0) } as Response;
      },
    });
    // Compares only the last path segment, in sending order: a changed host passes, a reordered or
    // extra request fails.
    expect(urls.map((u) => u.split('/').pop())).toEqual(paths);
    expect(keys.every((key) => takeParkedAnswer(key) !== null)).toBe(true);
  });

  it('sends nothing when the storage refuses to be read', () => {
    const fetch = jest.fn();
    const keys = earlyStart({
      getItem: () => {
        throw new Error('SecurityError');
      },
      fetch,
    });
    expect([keys, fetch.mock.calls]).toEqual([[], []]);
  });

  it('parks a failed request as a failure instead of throwing', async () => {
    const [key] = earlyStart({
      getItem: (key) => member[key] ?? null,
      fetch: () => Promise.reject(new TypeError('network down')),
    });
    // The rejected fetch has become a parked promise that resolves to null, so this await does not
    // throw.
    expect(await takeParkedAnswer(key)!.answer).toBeNull();
  });
});
