/*
 * Runs the start page as the first page of the app's stack, with stored preferences and a fake
 * service set up for each case, and checks where the member ends up. The usual order is
 * `resetPrefs`, then the service's replies, then the render, because the page starts its version
 * check as soon as it mounts. Results are read from the stack's page names, the stored preferences
 * and the requests the service received.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settings } from '../../../../config/settings';
import { openExternal } from '../../../../platform/openExternal';
import { setFetch } from '../../../../services/api/http';
import { fakeService, readPrefs, resetPrefs, type Reply } from '../../../../testing/fixtures';
import {
  cleanUpPages,
  expectArrivalAt,
  renderAsFirstPage,
  settle,
  stackNames,
} from '../../../../testing/harness';
import { StartPage } from '../StartPage';
import { tapBackdrop } from '../../../../testing/backdrop';

// A fixed version lets the first test compare the exact fields sent with the check.
jest.mock('../../../../platform/appVersion', () => ({ getAppVersion: () => '2.3.4' }));
jest.mock('../../../../platform/openExternal', () => ({ openExternal: jest.fn(async () => {}) }));

afterEach(cleanUpPages);

/**
 * The reply that lets the app go on. The description must be present as text, even an empty one,
 * or the check counts as unreadable.
 */
const goOn: Reply = { status: 200, body: { app_force: 'false', app_force_description: '' } };
const slides: Reply = {
  status: 200,
  body: {
    data: [
      {
        image_url1: 'https://img/1.png',
        image_url2: 'https://img/2.png',
        image_url3: 'https://img/3.png',
        image_url4: 'https://img/4.png',
      },
    ],
  },
};
/**
 * All pages draw the image of the current step, so the first one found is enough. With no picture
 * on screen the result is an empty text.
 */
const shownImage = () => screen.queryAllByTestId(/^start-slide-/)[0]?.props.source?.[0]?.uri ?? '';
const dotSelected = (i: number) =>
  screen.getByTestId(`start-dot-${i}`).props.accessibilityState?.selected === true;

// A member who signed in and registered on an earlier launch.
const SIGNED_IN = {
  isFirstTimeUse: false,
  profileName: 'ก',
  profilePhone: '0812345678',
  profileBirthdate: '2530-05-07',
  profileGender: 'ชาย',
  memberToken: 't',
};

describe('StartPage', () => {
  it('blocks the app with the force-update dialog, whose button opens the store listing', async () => {
    // The member has a token and is past the first launch, which shows that a forced update comes
    // before any routing.
    resetPrefs({ isFirstTimeUse: false, memberToken: 't' });
    const service = fakeService({
      'check_version.php': {
        status: 200,
        body: { app_force: 'true', app_force_description: 'กรุณาอัปเดตแอป' },
      },
    });
    await renderAsFirstPage(StartPage);
    expect(await screen.findByText('กรุณาอัปเดตแอป')).toBeTruthy();
    expect(service.to('check_version.php')[0].fields).toEqual({ version: '2.3.4', app: 'android' });
    // A tap outside must leave the dialog open; only its button may close it.
    tapBackdrop();
    expect(screen.getByText('กรุณาอัปเดตแอป')).toBeTruthy();
    fireEvent.press(screen.getByText('ตกลง'));
    await settle();
    expect(openExternal).toHaveBeenCalledWith(settings.storeListingLink);
    expect(screen.queryByText('กรุณาอัปเดตแอป')).toBeNull();
    expect(screen.queryByText('ถัดไป')).toBeNull();
    // Pressing the button does not let the member in: the dialog is gone, but the start page is
    // still the only one on the stack.
    expect(stackNames()).toEqual(['StartPage']);
  });

  it('walks the four slides with "ถัดไป" and then opens the login page', async () => {
    resetPrefs();
    const service = fakeService({ 'check_version.php': goOn, 'feature.php': slides });
    await renderAsFirstPage(StartPage);
    await screen.findByText('ถัดไป');
    await settle();
    expect(shownImage()).toBe('https://img/1.png');
    // Three presses lead from step 0 to step 3, and the picture and the selected dot must follow
    // each time.
    for (const [i, image] of [
      [1, 'https://img/2.png'],
      [2, 'https://img/3.png'],
      [3, 'https://img/4.png'],
    ] as const) {
      fireEvent.press(screen.getByText('ถัดไป'));
      expect(shownImage()).toBe(image);
      expect(dotSelected(i)).toBe(true);
    }
    expect(stackNames()).toEqual(['StartPage']);
    // The fourth press moves the step to 4, which ends the onboarding. The flag is then stored as
    // false, and without a profile or token the route is the login page.
    fireEvent.press(screen.getByText('ถัดไป'));
    await expectArrivalAt('LoginPage');
    expect((await readPrefs()).isFirstTimeUse).toBe(false);
    expect(service.to('feature.php').length).toBeGreaterThan(0);
  });

  it('jumps to a slide by its dot and ends the onboarding with "ข้าม"', async () => {
    resetPrefs();
    fakeService({ 'check_version.php': goOn, 'feature.php': slides });
    await renderAsFirstPage(StartPage);
    await screen.findByText('ถัดไป');
    await settle();
    // No scroll event is fired here, so this also shows that a dot changes the picture by itself
    // and does not wait for the pager to arrive.
    fireEvent.press(screen.getByTestId('start-dot-2'));
    expect(shownImage()).toBe('https://img/3.png');
    expect([0, 1, 2, 3].map(dotSelected)).toEqual([false, false, true, false]);
    fireEvent.press(screen.getByText('ข้าม'));
    await expectArrivalAt('LoginPage');
    expect((await readPrefs()).isFirstTimeUse).toBe(false);
  });

  it('keeps skip and next working when the slides fail to load', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    resetPrefs();
    // The version check passes and only the slides are unreadable, so the onboarding opens without
    // pictures.
    fakeService({ 'check_version.php': goOn, 'feature.php': 'not-json' });
    await renderAsFirstPage(StartPage);
    await screen.findByText('ถัดไป');
    await settle();
    expect(screen.queryAllByTestId(/^start-slide-/)).toHaveLength(0);
    fireEvent.press(screen.getByText('ข้าม'));
    await expectArrivalAt('LoginPage');
    jest.restoreAllMocks();
  });

  it('goes straight home with a stored profile and token, marking the sponsor pop-up', async () => {
    resetPrefs(SIGNED_IN);
    const service = fakeService({ 'check_version.php': goOn });
    await renderAsFirstPage(StartPage);
    await expectArrivalAt('HomePage');
    expect((await readPrefs()).isShowSponsor).toBe(true);
    // The slides are requested by the onboarding alone, so a member who goes straight home causes
    // no such request.
    expect(service.to('feature.php')).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a failing version check', { status: 503, body: {} }],
    ['a network failure', 'network-error'],
    ['an answer that is not JSON', 'not-json'],
    [
      'a description of the wrong type',
      { status: 200, body: { app_force: 'false', app_force_description: null } },
    ],
  ])('after %s shows the logo and a retry that checks again and goes on', async (_name, reply) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // On a first launch the stored data lead to the slides and not to '/home', so even a missing
    // answer ends in the retry.
    resetPrefs({ isFirstTimeUse: true });
    const service = fakeService({ 'check_version.php': reply, 'feature.php': slides });
    await renderAsFirstPage(StartPage);
    await settle(50);
    expect(stackNames()).toEqual(['StartPage']);
    expect(screen.getByLabelText('Lumora')).toBeTruthy();
    expect(screen.getByText(/ไม่สามารถเชื่อมต่อบริการได้/)).toBeTruthy();
    expect(screen.queryByText('ถัดไป')).toBeNull();
    // The version check is the only request so far: the slides must not be loaded behind the
    // retry.
    expect(service.received.map((r) => r.path)).toEqual(['check_version.php']);

    // The same service now gives a good answer, so the second check passes and the count of checks
    // becomes 2.
    service.on('check_version.php', goOn);
    fireEvent.press(screen.getByText('ลองอีกครั้ง'));
    expect(await screen.findByText('ถัดไป')).toBeTruthy();
    expect(screen.queryByTestId('start-retry')).toBeNull();
    expect(service.to('check_version.php')).toHaveLength(2);
    jest.restoreAllMocks();
  });

  // The last column tells whether the member gets home. A 503 is an answer, so it leads to the
  // retry; an unreachable service and a body that is not JSON are both treated as no answer.
  it.each<[string, Reply, boolean]>([
    ['no network', 'network-error', true],
    ['an answer that is not JSON', 'not-json', true],
    ['a failing version check', { status: 503, body: {} }, false],
  ])('a signed-in member after %s goes home: %s', async (_name, reply, home) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    resetPrefs(SIGNED_IN);
    fakeService({ 'check_version.php': reply });
    await renderAsFirstPage(StartPage);
    await settle(50);
    expect(stackNames()).toEqual(home ? ['HomePage'] : ['StartPage']);
    expect(screen.queryByTestId('start-retry') !== null).toBe(!home);
    jest.restoreAllMocks();
  });

  it('shows the logo at once and offers the retry when the check has no answer after 8 s', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.useFakeTimers();
    try {
      // Past the first launch but without a profile or token, the missing answer cannot lead to
      // '/home', so the retry is what must show.
      resetPrefs({ isFirstTimeUse: false });
      // A promise that never settles stands in for a service that stays silent, so only the time
      // limit can end the check.
      setFetch(() => new Promise<Response>(() => {}));
      await renderAsFirstPage(StartPage);
      expect(screen.getByLabelText('Lumora')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(7_900));
      expect(screen.queryByText('ลองอีกครั้ง')).toBeNull();
      // 7,900 ms and then 200 ms make 8,100 ms, so the 8 s limit falls between the two looks at
      // the screen.
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(screen.getByText('ลองอีกครั้ง')).toBeTruthy();
      expect(stackNames()).toEqual(['StartPage']);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the fake clock running
      // for later tests.
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });
});
