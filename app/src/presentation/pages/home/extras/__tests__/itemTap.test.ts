/*
 * Pins down how itemTap turns a server item into an action. The goto field picks the kind of
 * target, and for "app" the title is looked up in the mapping named by the caller, giving a tab
 * and sometimes a service. Host and ports are mocks, so each test passes an item in and reads the
 * outcome from the calls recorded on them.
 */
import type { HomeHost } from '../../homeHost';
import { itemTap, type ItemTapPorts, type TapMapping } from '../itemTap';

function setup() {
  const host: jest.Mocked<HomeHost> = {
    setTab: jest.fn(),
    clearDreamSearch: jest.fn(),
    scrollToTop: jest.fn(),
  };
  // The browser port resolves by default because itemTap has to deal with its promise; the refusal
  // test overrides this with a rejection.
  const ports: jest.Mocked<ItemTapPorts> = {
    screenView: jest.fn(),
    openWebinapp: jest.fn(),
    openBrowser: jest.fn().mockResolvedValue(undefined),
  };
  return { host, ports };
}

const app = (title: string) => ({ title, goto: 'app' });

describe('itemTap with goto "app"', () => {
  // The last column holds the arguments expected for setTab, or null for no tab change. The titles
  // pick_a_card and ask work from the shortcut mapping only. The toString row guards against
  // finding a member that plain objects inherit: it must count as an unknown title.
  it.each<[string, TapMapping, unknown[] | null]>([
    ['lottery', 'shortcut', [3, undefined]],
    ['lottery', 'banner', [3, undefined]],
    ['wallpaper', 'shortcut', [1, 0]],
    ['wallpaper', 'banner', [1, 0]],
    ['pick_a_card', 'shortcut', [1, 1]],
    ['pick_a_card', 'banner', null],
    ['ask', 'shortcut', [1, 2]],
    ['ask', 'banner', null],
    ['calendar', 'shortcut', [0, undefined]],
    ['calendar', 'banner', [0, undefined]],
    ['dream', 'shortcut', [4, undefined]],
    ['dream', 'banner', [4, undefined]],
    ['tumboon', 'shortcut', null],
    ['buy_package', 'banner', null],
    ['toString', 'shortcut', null],
  ])('%s from the %s mapping', (title, mapping, call) => {
    const { host, ports } = setup();
    itemTap(app(title), mapping, host, ports);
    // Expected for the null rows as well: a title without a tab is still logged.
    expect(ports.screenView).toHaveBeenCalledWith(title);
    if (call) expect(host.setTab).toHaveBeenCalledWith(...call);
    else expect(host.setTab).not.toHaveBeenCalled();
    // A tab change from an item does none of the tab bar's extras.
    expect(host.scrollToTop).not.toHaveBeenCalled();
    expect(host.clearDreamSearch).not.toHaveBeenCalled();
  });
});

describe('itemTap with other targets', () => {
  it('opens the in-app page with the title and the link', () => {
    const { host, ports } = setup();
    itemTap(
      { title: 'ทำบุญ', goto: 'webinapp', goto_url: 'https://x.test/a' },
      'banner',
      host,
      ports,
    );
    expect(ports.screenView).toHaveBeenCalledWith('ทำบุญ');
    expect(ports.openWebinapp).toHaveBeenCalledWith('ทำบุญ', 'https://x.test/a');
  });

  // The link is valid here, so the empty title alone stops both the log entry and the page.
  it('an empty title with goto "webinapp" logs nothing and opens nothing', () => {
    const { host, ports } = setup();
    itemTap({ title: '', goto: 'webinapp', goto_url: 'https://x.test/a' }, 'shortcut', host, ports);
    expect(ports.screenView).not.toHaveBeenCalled();
    expect(ports.openWebinapp).not.toHaveBeenCalled();
  });

  it('opens the browser, and a refused link throws nothing', async () => {
    const { host, ports } = setup();
    ports.openBrowser.mockRejectedValue(new Error('Could not launch x'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(() =>
      itemTap(
        { title: '', goto: 'webbrowser', goto_url: 'https://x.test/b' },
        'banner',
        host,
        ports,
      ),
    ).not.toThrow();
    // The rejection is handled after itemTap has returned. A zero timeout lets the pending promise
    // callbacks run, so the message is there to be checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(ports.openBrowser).toHaveBeenCalledWith('https://x.test/b');
    // An empty title skips the screen view but does not stop the browser, in contrast to
    // "webinapp".
    expect(ports.screenView).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Could not launch'));
    log.mockRestore();
  });

  // The last case is a bare string, so reading fields from something that is not an object must
  // neither throw nor trigger an action.
  it.each([
    ['an unknown goto', { title: 't', goto: 'elsewhere' }],
    ['no goto', { title: 't' }],
    ['not an object', 'junk'],
  ])('%s does nothing beyond the screen view', (_name, item) => {
    const { host, ports } = setup();
    itemTap(item, 'shortcut', host, ports);
    expect(host.setTab).not.toHaveBeenCalled();
    expect(ports.openWebinapp).not.toHaveBeenCalled();
    expect(ports.openBrowser).not.toHaveBeenCalled();
  });
});
