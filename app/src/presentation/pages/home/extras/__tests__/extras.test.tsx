/*
 * Exercises the home page's extras against fake server replies: the shortcut row, the banner list,
 * the daily card, the sponsor offer and the icon list. Rows are rendered with mocked host and
 * ports, so a tap is judged by the calls it makes. Pop-ups need a DialogHost in the rendered tree,
 * and the tests wait for replies and animations before looking at the screen. Dialogs, the member
 * token and stored preferences outlive a single render, so the tests set or clear the ones they
 * depend on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PrefKeys, SharedPreferencesHelper } from '../../../../../helper/sharedPreferencesHelper';
import { pushNamed } from '../../../../../routing/navigate';
import { closeAllDialogs, DialogHost } from '../../../../../services/dialog/dialogHost';
import { getAppVersion } from '../../../../../platform/appVersion';
import { memberState } from '../../../../../state/memberState';
import { UtilsFunction } from '../../../../../utils/utilsFunction';
import type { HomeHost } from '../../homeHost';
import { BannerList } from '../BannerList';
import { DailyCardInvitation } from '../DailyCardInvitation';
import { extrasImages } from '../extrasImages';
import { loadIconList } from '../iconList';
import type { ItemTapPorts } from '../itemTap';
import { ShortcutRow } from '../ShortcutRow';
import { loadSponsorOffer } from '../sponsorOffer';
import {
  fakeService,
  loggedActions,
  restoreService,
  type Reply,
} from '../../../../../testing/fixtures';

jest.mock('../../../../../routing/navigate', () => ({
  pushNamed: jest.fn(),
  // Runs the callback at once, as if the page were already on top, since no navigator is mounted
  // here. The returned function stands for the cancel handle and has nothing to undo.
  whenPageOnTop: (_page: string, show: () => void) => {
    show();
    return () => {};
  },
}));

// Long enough for a sheet's slide-in to finish inside act.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/**
 * A fresh set of mocks for each test, so that "not called" assertions cannot be upset by calls
 * from an earlier one.
 */
function makeHost(): jest.Mocked<HomeHost> {
  return { setTab: jest.fn(), clearDreamSearch: jest.fn(), scrollToTop: jest.fn() };
}

/**
 * Given to the rows in place of the default ports, so a tap records its calls without opening a
 * page or a browser.
 */
function makePorts(): jest.Mocked<ItemTapPorts> {
  return { screenView: jest.fn(), openWebinapp: jest.fn(), openBrowser: jest.fn() };
}

// The token is set before each test because some requests are expected to carry it in their
// Member-Token header and the sponsor request is expected to go without it.
beforeEach(() => {
  memberState.currentMemberToken = 'member-tok';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Dialogs are opened through a module and not through the rendered component, so one left open
// could show up in the next test. Closing them may update a mounted DialogHost, hence the act.
afterEach(() => {
  act(() => closeAllDialogs());
  restoreService();
  jest.restoreAllMocks();
});

describe('ShortcutRow', () => {
  // The four entries cover the cases of the row: shown with an empty picture link, hidden by a
  // false flag, shown with a link, and hidden because the flag is missing.
  const items = [
    { icon_name: 'หวย', icon_image: '', icon_show: true, title: 'ask', goto: 'app' },
    {
      icon_name: 'ซ่อน',
      icon_image: 'https://x.test/h.png',
      icon_show: false,
      title: 'dream',
      goto: 'app',
    },
    {
      icon_name: 'ฝัน',
      icon_image: 'https://x.test/d.png',
      icon_show: true,
      title: 'dream',
      goto: 'app',
    },
    { icon_name: 'ไม่ระบุ', icon_image: 'https://x.test/n.png', title: 'x', goto: 'app' },
  ];

  it('leaves out hidden items entirely and gaps only between items', () => {
    render(<ShortcutRow items={items} host={makeHost()} ports={makePorts()} />);
    expect(screen.queryByText('ซ่อน')).toBeNull();
    expect(screen.queryByText('ไม่ระบุ')).toBeNull();
    expect(screen.getByTestId('shortcut-0')).toHaveStyle({ marginRight: 10 });
    // Index 2 is the last entry drawn but not the last in the list. The gap depends on the list
    // position, 2 < 4 - 1, so it keeps its margin of 10 although the item after it is hidden.
    expect(screen.getByTestId('shortcut-2')).toHaveStyle({ marginRight: 10 });
    // With a single item the test is 0 < 0, which fails, so the margin becomes 0.
    const last = [{ ...items[0], title: 'only' }];
    screen.rerender(<ShortcutRow items={last} host={makeHost()} ports={makePorts()} />);
    expect(screen.getByTestId('shortcut-0')).toHaveStyle({ marginRight: 0 });
  });

  it('shows the default picture for an empty link and taps with the shortcut mapping', () => {
    const host = makeHost();
    const ports = makePorts();
    render(<ShortcutRow items={items} host={host} ports={ports} />);
    // Hidden entries render no picture, so the second picture found belongs to the third item.
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures[0].props.source).toBe(extrasImages.defaultShortcut);
    expect(pictures[1].props.source).toEqual({ uri: 'https://x.test/d.png' });
    fireEvent.press(screen.getByText('หวย'));
    expect(ports.screenView).toHaveBeenCalledWith('ask');
    // The 'ask' shortcut leads to tab 1 with service 2; the same title in a banner changes no tab,
    // as the banner test below shows.
    expect(host.setTab).toHaveBeenCalledWith(1, 2);
  });

  // An empty list must remove the whole scroll view, since its minimum height of 100 would
  // otherwise leave a blank strip.
  it('draws nothing without items', () => {
    render(<ShortcutRow items={[]} host={makeHost()} ports={makePorts()} />);
    expect(screen.queryByTestId('shortcut-row')).toBeNull();
  });
});

describe('BannerList', () => {
  // The unmarked item comes first on purpose: the top margin must follow the drawn position and
  // not the list index, so banner-1 gets 0 and banner-2 gets 10.
  it('shows the marked items after an unmarked first one and taps with the banner mapping', () => {
    const host = makeHost();
    const ports = makePorts();
    const items = [
      { widget_show: false, widget_image: 'https://x.test/0.png', title: 'dream', goto: 'app' },
      { widget_show: true, widget_image: 'https://x.test/1.png', title: 'ask', goto: 'app' },
      { widget_show: true, widget_image: 'https://x.test/2.png', title: 'calendar', goto: 'app' },
    ];
    render(<BannerList items={items} host={host} ports={ports} />);
    expect(screen.queryByTestId('banner-0')).toBeNull();
    expect(screen.getByTestId('banner-1')).toHaveStyle({ marginTop: 0 });
    expect(screen.getByTestId('banner-2')).toHaveStyle({ marginTop: 10 });
    fireEvent.press(screen.getByTestId('banner-1'));
    expect(ports.screenView).toHaveBeenCalledWith('ask');
    // The press is logged, but the banner mapping has no tab for 'ask'. This has to be checked
    // before the second press, which does change the tab.
    expect(host.setTab).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('banner-2'));
    expect(host.setTab).toHaveBeenCalledWith(0, undefined);
  });
});

describe('DailyCardInvitation', () => {
  const card = {
    card_name: 'The Sun',
    dc_img_url: 'https://x.test/sun.png',
    dc_description: 'วันดี',
  };

  // DialogHost is rendered beside the invitation because the pop-up is drawn there and not inside
  // the invitation. The action log address needs a reply too, since opening the card writes a log
  // entry.
  function renderInvitation(answer: Reply) {
    const service = fakeService({
      'daily_card.php': answer,
      'action_logs.php': { status: 200, body: {} },
    });
    const host = makeHost();
    render(
      <>
        <DailyCardInvitation host={host} textScaleFactor={1} />
        <DialogHost />
      </>,
    );
    return { service, host };
  }

  it('opens the drawn card, logs it, and goes on to pick a card', async () => {
    // Two cards are sent although one is shown: the expected texts come from the first, and the
    // second is there to be passed over.
    const { service, host } = renderInvitation({
      status: 200,
      body: { data: [card, { card_name: 'second' }] },
    });
    fireEvent.press(screen.getByText('เปิดไพ่'));
    // The press only starts the request, so the reply and the slide-in must be waited for before
    // the dialog can be found.
    await settle();
    const [request] = service.to('daily_card.php');
    expect(request.method).toBe('GET');
    expect(request.headers['Member-Token']).toBe('member-tok');
    expect(screen.getByText('คือ The Sun')).toBeTruthy();
    expect(screen.getByText('วันดี')).toBeTruthy();
    expect(loggedActions(service)).toContainEqual(['screenview', 'daily_card_open', '', '']);

    // Going on leads to tab 1 with service 1, the same target as the pick_a_card shortcut, and
    // also clears the dream search, scrolls to the top and closes the dialog.
    fireEvent.press(screen.getByText('เปิดไพ่ต่อ'));
    expect(host.setTab).toHaveBeenCalledWith(1, 1);
    expect(host.clearDreamSearch).toHaveBeenCalled();
    expect(host.scrollToTop).toHaveBeenCalledWith(500);
    expect(screen.queryByTestId('daily-card-dialog')).toBeNull();
  });

  // Closing and going on are separate paths: the cancel icon removes the dialog, and the tab must
  // stay where it was.
  it('closes with the cancel icon without touching the home page', async () => {
    const { host } = renderInvitation({ status: 200, body: { data: [card] } });
    fireEvent.press(screen.getByText('เปิดไพ่'));
    await settle();
    fireEvent.press(screen.getByTestId('daily-card-close'));
    expect(screen.queryByTestId('daily-card-dialog')).toBeNull();
    expect(host.setTab).not.toHaveBeenCalled();
  });

  // Each row spoils the answer in one way. The status 500 row carries a valid card, so it shows
  // that the status alone is enough to keep the pop-up shut.
  it.each<[string, Reply]>([
    ['data null', { status: 200, body: { data: null } }],
    ['data an empty list', { status: 200, body: { data: [] } }],
    ['data missing', { status: 200, body: {} }],
    ['data an object', { status: 200, body: { data: card } }],
    ['status 500', { status: 500, body: { data: [card] } }],
    ['a body that is not JSON', 'not-json'],
  ])('opens nothing for %s', async (_name, answer) => {
    const { service } = renderInvitation(answer);
    fireEvent.press(screen.getByText('เปิดไพ่'));
    await settle();
    // Proves that the request really went out, so the missing dialog is due to the answer and not
    // to a press that did nothing.
    expect(service.to('daily_card.php')).toHaveLength(1);
    expect(screen.queryByTestId('daily-card-dialog')).toBeNull();
    expect(screen.getByText('เปิดไพ่')).toBeTruthy();
  });
});

describe('loadSponsorOffer', () => {
  // A complete offer; tests spread it and change one field, so the changed field explains the
  // different result.
  const entry = {
    image_url: 'https://x.test/ad.png',
    gotopage: 'wallpaper',
    url: 'https://ad.test/',
    title: 'โปร',
  };

  // Prepares the stored flag and the fake replies before loading, because the offer depends on
  // both. A null flag skips the write and leaves the stored preference as it stands.
  async function arrive(flag: boolean | null, answer: Reply) {
    if (flag !== null)
      await SharedPreferencesHelper.storeSherePrefBool(PrefKeys.isShowSponsor, flag);
    const service = fakeService({
      'sponsor.php': answer,
      'action_logs.php': { status: 200, body: {} },
    });
    const host = makeHost();
    // The host for dialogs must be mounted before the load, as nothing else in this tree could
    // draw the offer.
    render(<DialogHost />);
    await act(() => loadSponsorOffer(host));
    await settle();
    return { service, host };
  }

  it('shows the first entry once, clearing the flag as it opens', async () => {
    const { service } = await arrive(true, {
      status: 200,
      body: { data: [entry, { ...entry, image_url: 'https://x.test/2.png' }] },
    });
    // A member token is set before each test, so its absence here shows that the sponsor request
    // leaves it out deliberately.
    expect(service.to('sponsor.php')[0].headers['Member-Token']).toBeUndefined();
    expect(screen.getByTestId('sponsor-dialog')).toBeTruthy();
    // The flag is already false while the dialog is still open, so the single showing is used up
    // by opening the offer and not by closing it.
    expect(await SharedPreferencesHelper.readPrefBool(PrefKeys.isShowSponsor)).toBe(false);
    expect(loggedActions(service)).toContainEqual(['screenview', 'sponsor', '', '']);
    fireEvent.press(screen.getByTestId('sponsor-close'));
    expect(screen.queryByTestId('sponsor-dialog')).toBeNull();
  });

  // The ground and the picture are separate press targets; a press on the ground must not run the
  // action that the entry's gotopage names.
  it('closes on a tap on the dimmed ground beside the picture, opening nothing', async () => {
    const { host } = await arrive(true, { status: 200, body: { data: [entry] } });
    fireEvent.press(screen.getByTestId('sponsor-ground'));
    expect(screen.queryByTestId('sponsor-dialog')).toBeNull();
    expect(host.setTab).not.toHaveBeenCalled();
  });

  // The last column is the flag expected afterwards. Where it stays true, a failed or empty answer
  // has not used up the showing, so a later load can still present an offer; the first row shows
  // that a false flag blocks even a valid entry.
  it.each<[string, boolean | null, Reply, boolean]>([
    ['the flag false', false, { status: 200, body: { data: [entry] } }, false],
    ['an empty image', true, { status: 200, body: { data: [{ ...entry, image_url: '' }] } }, true],
    ['no image', true, { status: 200, body: { data: [{ gotopage: 'wallpaper' }] } }, true],
    ['an empty list', true, { status: 200, body: { data: [] } }, true],
    ['data not a list', true, { status: 200, body: { data: 'nope' } }, true],
    ['status 500', true, { status: 500, body: { data: [entry] } }, true],
  ])(
    'shows nothing with %s and leaves the flag as it was',
    async (_name, flag, answer, flagAfter) => {
      await arrive(flag, answer);
      expect(screen.queryByTestId('sponsor-dialog')).toBeNull();
      expect(await SharedPreferencesHelper.readPrefBool(PrefKeys.isShowSponsor)).toBe(flagAfter);
    },
  );

  it('"webbrowser" logs the click and opens the link, staying open', async () => {
    // The launcher is replaced so that no real browser is asked for, and it resolves so that the
    // click handler can run to its end.
    const launch = jest.spyOn(UtilsFunction, 'launchInBrowser').mockResolvedValue();
    const { service, host } = await arrive(true, {
      status: 200,
      body: { data: [{ ...entry, gotopage: 'webbrowser' }] },
    });
    fireEvent.press(screen.getByTestId('sponsor-picture'));
    await settle();
    expect(loggedActions(service)).toContainEqual([
      'event',
      'sponsor_click',
      'go_to|webbrowser}',
      'page|https://ad.test/',
    ]);
    expect(launch).toHaveBeenCalledWith('https://ad.test/');
    expect(host.setTab).not.toHaveBeenCalled();
    // Unlike the in-app page and the tab change, opening the outside browser leaves the offer on
    // screen.
    expect(screen.getByTestId('sponsor-dialog')).toBeTruthy();
  });

  it('"webbrowser" without a link does nothing', async () => {
    const launch = jest.spyOn(UtilsFunction, 'launchInBrowser').mockResolvedValue();
    const { service } = await arrive(true, {
      status: 200,
      body: { data: [{ ...entry, gotopage: 'webbrowser', url: '' }] },
    });
    fireEvent.press(screen.getByTestId('sponsor-picture'));
    // Waiting first gives a late launch or log entry time to appear; without it the two negative
    // checks below could pass too early.
    await settle();
    expect(launch).not.toHaveBeenCalled();
    expect(loggedActions(service).map((l) => l[1])).not.toContain('sponsor_click');
  });

  it('"wallpaper" switches to the fortune tab without choosing a service and closes', async () => {
    const { host } = await arrive(true, { status: 200, body: { data: [entry] } });
    fireEvent.press(screen.getByTestId('sponsor-picture'));
    // One argument only: the tab changes and no service is named, whereas a 'wallpaper' item
    // tapped in the shortcut row passes service 0 as well.
    expect(host.setTab).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('sponsor-dialog')).toBeNull();
  });

  it('"webinapp" opens the page and the offer is back when the page closes', async () => {
    // Holds the resolver of the promise that the mocked pushNamed returns, so the test itself
    // decides when the opened page closes. The empty function is just a starting value until the
    // page is pushed.
    let closePage: (value: unknown) => void = () => {};
    jest
      .mocked(pushNamed)
      .mockImplementation(() => new Promise((resolve) => (closePage = resolve)));
    const { service } = await arrive(true, {
      status: 200,
      body: { data: [{ ...entry, gotopage: 'webinapp' }] },
    });
    fireEvent.press(screen.getByTestId('sponsor-picture'));
    expect(pushNamed).toHaveBeenCalledWith('/webinapp', { title: 'โปร', url: 'https://ad.test/' });
    // The offer has to be gone while the page is open; checking this first makes its return
    // further down meaningful.
    expect(screen.queryByTestId('sponsor-dialog')).toBeNull();
    // Resolving the promise plays the part of the page closing. The async act lets the code
    // waiting on it run and the dialog render again.
    await act(async () => closePage(true));
    expect(screen.getByTestId('sponsor-dialog')).toBeTruthy();
    // Coming back is not a second showing.
    expect(loggedActions(service).filter((l) => l[1] === 'sponsor')).toHaveLength(1);
  });

  it('"webinapp" without a title does nothing', async () => {
    // The mock is created once for the whole file and an earlier test expects a call to it, so its
    // record is cleared before asserting that none was made.
    jest.mocked(pushNamed).mockClear();
    // Removes the title key altogether instead of emptying it, so the missing-field case is what
    // gets tested.
    const { title: _t, ...untitled } = entry;
    await arrive(true, { status: 200, body: { data: [{ ...untitled, gotopage: 'webinapp' }] } });
    fireEvent.press(screen.getByTestId('sponsor-picture'));
    expect(pushNamed).not.toHaveBeenCalled();
    expect(screen.getByTestId('sponsor-dialog')).toBeTruthy();
  });
});

describe('loadIconList', () => {
  // The data is a list of lists. The second inner list is there to show that only the first one is
  // handed on.
  it('asks with the platform and version and hands on the first element of data', async () => {
    const items = [{ title: 'a' }];
    const service = fakeService({
      'icon_widget.php': { status: 200, body: { data: [items, [{ title: 'b' }]] } },
    });
    const onItems = jest.fn();
    await loadIconList(onItems);
    const [request] = service.to('icon_widget.php');
    expect(request.method).toBe('POST');
    // The version is compared with what getAppVersion returns and not with a fixed string, so a
    // new app version does not break the test.
    expect(request.fields).toEqual({ platform: 'android', version: getAppVersion() });
    expect(request.headers['Member-Token']).toBe('member-tok');
    expect(onItems).toHaveBeenCalledWith(items);
  });

  // Each answer lacks one thing the loader needs: a good status, a first element, a list as that
  // element, or readable JSON. The callback must stay uncalled in all of them, so a caller keeps
  // the items it already has.
  it.each<[string, Reply]>([
    ['status 500', { status: 500, body: { data: [[{ title: 'a' }]] } }],
    ['data empty', { status: 200, body: { data: [] } }],
    ['data[0] not a list', { status: 200, body: { data: [{ title: 'a' }] } }],
    ['not JSON', 'not-json'],
  ])('leaves the items alone for %s', async (_name, answer) => {
    fakeService({ 'icon_widget.php': answer });
    const onItems = jest.fn();
    await loadIconList(onItems);
    expect(onItems).not.toHaveBeenCalled();
  });
});
