/*
 * Checks the pure home page helpers with fixed inputs: tab names and header bands, the push token
 * comparison and the decoding of lottery draws.
 */
import {
  headerBandTitle,
  lottoListFromAnswer,
  needsPushTokenUpdate,
  TAB_ANALYTICS_NAMES,
} from './homeLogic';

describe('tabs', () => {
  // A null band means the tab shows no header title.
  it.each([
    [0, 'calendar', 'ปฏิทินดวงชะตา'],
    [1, 'wallpaper', null],
    [2, 'dashboard', null],
    [3, 'lotto', null],
    [4, 'dream', 'ทำนายฝัน'],
  ] as const)('tab %i is logged as %s and has band %p', (tab, name, band) => {
    expect(TAB_ANALYTICS_NAMES[tab]).toBe(name);
    expect(headerBandTitle(tab)).toBe(band);
  });
});

describe('push token update', () => {
  // Two empty tokens count as equal, so nothing is sent.
  it.each([
    ['same token', 'abc', 'abc', false],
    ['different token', 'abc', 'xyz', true],
    ['nothing stored yet', '', 'xyz', true],
    ['both empty', '', '', false],
  ])('%s', (_name, stored, claim, expected) => {
    expect(needsPushTokenUpdate(stored, claim)).toBe(expected);
  });
});

describe('decoding answers', () => {
  it('lottery draws come newest first without changing the answer', () => {
    const data = [{ d: 1 }, { d: 2 }, { d: 3 }];
    expect(lottoListFromAnswer({ data })).toEqual([{ d: 3 }, { d: 2 }, { d: 1 }]);
    // Guards against reversing in place, which would put draw 3 first here.
    expect(data[0]).toEqual({ d: 1 });
    expect(lottoListFromAnswer({ data: null })).toBeNull();
  });
});
