/*
 * Checks the decisions behind the start page without rendering it: how a version answer is read,
 * which slide image belongs to a step, and which route the stored preferences lead to. The last
 * group works on stored preferences, which are reset before each test.
 */
import { PrefKeys, SharedPreferencesHelper } from '../../../../helper/sharedPreferencesHelper';
import { resetPrefs } from '../../../../testing/fixtures';
import { checkIsFirstTimeUse, readCheckVersion, slideImage } from '../startLogic';

describe('readCheckVersion', () => {
  // Only the exact text 'true' forces an update; other text, such as 'TRUE', goes on. Both fields
  // must be text, so a boolean flag or a missing description makes the whole answer unreadable
  // even when no update is asked for.
  it.each([
    [
      'force',
      { status: 200, json: { app_force: 'true', app_force_description: 'อัปเดต' } },
      { kind: 'force', description: 'อัปเดต' },
    ],
    [
      'go on',
      { status: 200, json: { app_force: 'false', app_force_description: '' } },
      { kind: 'continue' },
    ],
    [
      'other text goes on',
      { status: 200, json: { app_force: 'TRUE', app_force_description: 'x' } },
      { kind: 'continue' },
    ],
    [
      'boolean force field',
      { status: 200, json: { app_force: true, app_force_description: 'x' } },
      { kind: 'unreadable' },
    ],
    ['missing description', { status: 200, json: { app_force: 'false' } }, { kind: 'unreadable' }],
    [
      'numeric description',
      { status: 200, json: { app_force: 'false', app_force_description: 3 } },
      { kind: 'unreadable' },
    ],
    [
      'non-200',
      { status: 500, json: { app_force: 'false', app_force_description: '' } },
      { kind: 'unreadable' },
    ],
    ['list body', { status: 200, json: [] }, { kind: 'unreadable' }],
    ['no answer', null, { kind: 'unreadable' }],
  ])('%s', (_name, res, expected) => {
    expect(readCheckVersion(res)).toEqual(expected);
  });
});

describe('slideImage', () => {
  // Only the first object counts. The second would give 'z' for step 0 if it were read by mistake.
  const slides = [
    { image_url1: 'a', image_url2: 'b', image_url3: 'c', image_url4: 'd' },
    { image_url1: 'z' },
  ];
  // Step n reads field n + 1, so step 2 gives `image_url3`, 'c'. Step 4, reached after the last
  // slide, has no field and gives a blank.
  it.each([
    [0, 'a'],
    [2, 'c'],
    [3, 'd'],
    [4, ''],
  ])('step %i shows %p of the first slide object', (step, expected) => {
    expect(slideImage(slides, step)).toBe(expected);
  });

  it('is blank while the list is empty or the entry is not text', () => {
    expect(slideImage([], 0)).toBe('');
    expect(slideImage([{ image_url1: 5 }], 0)).toBe('');
    expect(slideImage(['x'], 0)).toBe('');
  });
});

describe('checkIsFirstTimeUse', () => {
  const profile = {
    profileName: 'ก',
    profilePhone: '0812345678',
    profileBirthdate: '2530-05-07',
    profileGender: 'หญิง',
    memberToken: 'tok',
  };
  const P = SharedPreferencesHelper;

  beforeEach(() => resetPrefs());

  // The columns are the name, the stored values, the expected route and the expected sponsor mark.
  // One empty profile field or an empty token is enough to lead to the login page.
  it.each([
    ['fresh install shows the slides', {}, 'slides', false],
    ['finished onboarding, nothing stored', { isFirstTimeUse: false }, '/login', false],
    ['complete profile and token', { isFirstTimeUse: false, ...profile }, '/home', true],
    [
      'profile kept after logout',
      { isFirstTimeUse: false, ...profile, memberToken: '' },
      '/login',
      false,
    ],
    [
      'one profile field empty',
      { isFirstTimeUse: false, ...profile, profileGender: '' },
      '/login',
      false,
    ],
    ['slides win over a stored profile', { ...profile }, 'slides', false],
  ])('%s', async (_name, stored, route, sponsor) => {
    resetPrefs(stored);
    await expect(checkIsFirstTimeUse()).resolves.toBe(route);
    // Read after the route has resolved, since the same call sets the mark: it is true only in the
    // case that leads to '/home'.
    await expect(P.readPrefBool(PrefKeys.isShowSponsor)).resolves.toBe(sponsor);
  });
});
