/*
 * Checks keptPaintFor at a fixed time against storage encoded as the app encodes it.
 * storageWithKept saves a record through the preference helper, reads the raw string back and lays
 * it over the stored member; the cases then look keys up in the result. The kept key joins phone,
 * birth date and day, so a record for another phone or day must paint nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PrefKeys, SharedPreferencesHelper } from '../../helper/sharedPreferencesHelper';
import { keptPaintFor } from '../keptPaint';
import { storedMember } from '../testing/storedMember';

/**
 * Months count from 0, so 11 is December: this is Monday 2026-12-21, the day that ends the key
 * below.
 */
const today = new Date(2026, 11, 21, 8, 30);
const key = '0812345678|2530-05-07|2026-12-21';
const fortune = { data: { text: 'วันนี้โชคดี' } };

const member = storedMember;

/** The raw storage after the app itself kept `kept` (the preference helper's own encoding). */
async function storageWithKept(kept: unknown): Promise<Record<string, string>> {
  await AsyncStorage.clear();
  SharedPreferencesHelper.storeSherePrefString(PrefKeys.dailyKept, JSON.stringify(kept));
  // The store call above is not awaited; this timer turn lets its write land before the raw value
  // is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const raw = await AsyncStorage.getItem(PrefKeys.dailyKept);
  return { ...member, ...(raw === null ? {} : { dailyKept: raw }) };
}

describe('the page painting today’s kept fortune before the app runs', () => {
  it('paints the member’s fortune kept today, with the date as the home page writes it', async () => {
    const stored = await storageWithKept({ key, answers: { fortune } });
    expect(keptPaintFor((k) => stored[k] ?? null, today)).toEqual({
      name: 'สมหญิง',
      today: 'วันจันทร์ 21 ธันวาคม',
      fortune: 'วันนี้โชคดี',
    });
  });

  it.each<[string, unknown, Record<string, string>]>([
    ['kept yesterday', { key: '0812345678|2530-05-07|2026-12-20', answers: { fortune } }, {}],
    [
      'kept for another member',
      { key: '0899999999|2530-05-07|2026-12-21', answers: { fortune } },
      {},
    ],
    ['kept without a fortune', { key, answers: { colors: { data: {} } } }, {}],
    ['a fortune answer with no text', { key, answers: { fortune: { data: {} } } }, {}],
    [
      'a member the start page does not send home',
      { key, answers: { fortune } },
      { memberToken: '' },
    ],
    ['the slides still to show', { key, answers: { fortune } }, { isFirstTimeUse: 'true' }],
    [
      'another member signed in since',
      { key, answers: { fortune } },
      { profilePhone: '"0899999999"' },
    ],
  ])('paints nothing: %s', async (_name, kept, changes) => {
    // The changes are spread last so that they override the member's own preferences, while the
    // kept record stays as written.
    const stored = { ...(await storageWithKept(kept)), ...changes };
    expect(keptPaintFor((k) => stored[k] ?? null, today)).toBeNull();
  });

  it('paints nothing when the storage refuses to be read', () => {
    const refuse = () => {
      throw new Error('SecurityError');
    };
    expect(keptPaintFor(refuse, today)).toBeNull();
  });
});
