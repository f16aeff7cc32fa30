/**
 * Tests the preferences helper against two mocked stores: a Map that stands for the plain device
 * store, and a secure store that answers null unless a test sets another answer. The helper keeps
 * values in memory, so it is loaded anew before every test, and one test loads it again midway to
 * act as a restart over the same Map. Tests that care about timing swap in a promise they settle
 * by hand.
 */
type Helper = typeof import('../sharedPreferencesHelper');
type Secure = { getSecureItem: jest.Mock; setSecureItem: jest.Mock };

// Outlives jest.resetModules, like the device store outlives a restart of the app.
const mockDisk = new Map<string, string>();

// Jest hoists this call above the Map and lets the factory name an outer variable when the name
// starts with "mock". The Map is first touched when getItem or setItem runs, and by then it
// exists.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: jest.fn(async (key: string) => mockDisk.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      mockDisk.set(key, value);
    }),
  },
}));

jest.mock('../../platform/secureStorage', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => {}),
}));

// A fresh helper (and so a fresh in-memory mirror) over a fresh store for every test.
let helper: Helper['SharedPreferencesHelper'];
let PrefKeys: Helper['PrefKeys'];
let storage: { getItem: jest.Mock; setItem: jest.Mock };
let secure: Secure;

beforeEach(() => {
  // The reset must come before the requires below: they then load new instances, and the helper
  // shares the very storage mocks that the tests hold.
  jest.resetModules();
  mockDisk.clear();
  storage = require('@react-native-async-storage/async-storage').default;
  secure = require('../../platform/secureStorage');
  ({ SharedPreferencesHelper: helper, PrefKeys } = require('../sharedPreferencesHelper'));
});

/**
 * A promise with its resolve handed out, so a test decides when a storage call finishes. The
 * executor runs at once, so resolve is already set on return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SharedPreferencesHelper', () => {
  it('gives a fresh install the key table defaults', async () => {
    const texts = [
      PrefKeys.memberToken,
      PrefKeys.profilePhone,
      PrefKeys.profileName,
      PrefKeys.profileBirthdate,
      PrefKeys.profileGender,
      PrefKeys.fcmToken,
    ];
    // The two readers differ on a missing key: one gives the default '', the other null.
    for (const key of texts) {
      await expect(helper.readPrefString(key)).resolves.toBe('');
      await expect(helper.readSherePrefString(key)).resolves.toBeNull();
    }
    await expect(helper.readPrefBool(PrefKeys.isFirstTimeUse)).resolves.toBe(true);
    await expect(helper.readPrefBool(PrefKeys.isRegisProfile)).resolves.toBe(false);
    await expect(helper.readPrefBool(PrefKeys.isShowSponsor)).resolves.toBe(false);
    await expect(helper.readSherePrefBool(PrefKeys.isFirstTimeUse)).resolves.toBeNull();
  });

  it('lets a read right after an unfinished write see the written value', async () => {
    const slowWrite = deferred<void>();
    // This write stays pending and never reaches the Map, so the false read below can only come
    // from memory; the key's default is true.
    storage.setItem.mockImplementationOnce(() => slowWrite.promise);
    void helper.storeSherePrefBool(PrefKeys.isFirstTimeUse, false);
    await expect(helper.readPrefBool(PrefKeys.isFirstTimeUse)).resolves.toBe(false);
    slowWrite.resolve();
  });

  it('completes reads in the order they were started', async () => {
    // Written through the mock and not the helper, so the helper has no copy in memory and must
    // read the store.
    await storage.setItem('profilePhone', JSON.stringify('0812345678'));
    const slowRead = deferred<string | null>();
    secure.getSecureItem.mockImplementationOnce(() => slowRead.promise);
    const done: string[] = [];
    const token = helper.readPrefString(PrefKeys.memberToken).then((v) => done.push('token ' + v));
    const phone = helper.readPrefString(PrefKeys.profilePhone).then((v) => done.push('phone ' + v));
    // A timer turn lets settled promises run, so the phone read has had its chance to finish; the
    // empty list shows that it is held behind the token read.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toEqual([]);
    slowRead.resolve('tok-1');
    await Promise.all([token, phone]);
    expect(done).toEqual(['token tok-1', 'phone 0812345678']);
  });

  it('keeps the member token in secure storage and everything else in the plain store', async () => {
    await helper.storeSherePrefString(PrefKeys.memberToken, 'tok-2');
    await helper.storeSherePrefString(PrefKeys.profileName, 'สมหญิง');
    expect(secure.setSecureItem).toHaveBeenCalledWith('memberToken', 'tok-2');
    expect(await storage.getItem('memberToken')).toBeNull();
    expect(await storage.getItem('profileName')).not.toBeNull();
  });

  it('reads back what an earlier run stored, keeping texts and flags apart', async () => {
    await helper.storeSherePrefString(PrefKeys.profileGender, 'หญิง');
    await helper.storeSherePrefBool(PrefKeys.isRegisProfile, true);
    // A text that looks like a flag: stored as JSON it keeps its quotes, so it stays distinct from
    // the flag true.
    await helper.storeSherePrefString(PrefKeys.profilePhone, 'true');
    jest.resetModules();
    // The reset made a new secure mock, so the token is set on that instance, before the new
    // helper is loaded.
    (require('../../platform/secureStorage') as Secure).getSecureItem.mockResolvedValueOnce(
      'tok-3',
    );
    const next: Helper['SharedPreferencesHelper'] =
      require('../sharedPreferencesHelper').SharedPreferencesHelper;
    await expect(next.readSherePrefString('profileGender')).resolves.toBe('หญิง');
    await expect(next.readSherePrefBool('isRegisProfile')).resolves.toBe(true);
    // Asking for the other type gives null, not a converted value.
    await expect(next.readSherePrefString('isRegisProfile')).resolves.toBeNull();
    await expect(next.readSherePrefBool('profilePhone')).resolves.toBeNull();
    await expect(next.readSherePrefString('profilePhone')).resolves.toBe('true');
    await expect(next.readPrefString('memberToken')).resolves.toBe('tok-3');
  });

  it('lets the empty token of a logout replace a stored one', async () => {
    secure.getSecureItem.mockResolvedValueOnce('tok-4');
    await expect(helper.readPrefString(PrefKeys.memberToken)).resolves.toBe('tok-4');
    void helper.storeSherePrefString(PrefKeys.memberToken, '');
    // The empty text counts as stored: this reader gives '' here, where a key never written gives
    // null.
    await expect(helper.readSherePrefString(PrefKeys.memberToken)).resolves.toBe('');
  });
});
