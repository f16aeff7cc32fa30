/*
 * Checks the pure decisions behind the home page with plain values, without rendering anything:
 * tab names and bands, when a push token is sent, the order of lottery draws and where the
 * sponsor's close icon sits.
 */
import {
  headerBandTitle,
  needsPushTokenUpdate,
  sponsorCloseSpot,
  TAB_ANALYTICS_NAMES,
} from '../homeLogic';
import { drawsFromAnswer as lottoListFromAnswer } from '../../lotto/lottoLogic';

describe('tabs', () => {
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
  // Only a difference counts, so two empty tokens ask for no update.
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
    // Catches a reversal done in place, which would leave the caller's answer reordered.
    expect(data[0]).toEqual({ d: 1 });
    // Missing data gives null, which a caller can tell from an empty list.
    expect(lottoListFromAnswer({ data: null })).toBeNull();
  });
});

describe('sponsor close icon', () => {
  const screen = { width: 390, height: 844 };
  it.each([
    // A tall poster fills the width and leaves bands above and below: the icon drops onto it.
    ['a poster narrower than the screen', { width: 390, height: 690 }, { top: 87, right: 10 }],
    // A picture taller than the box is drawn narrower: the icon moves in from the right edge.
    ['a picture taller than the box', { width: 200, height: 1000 }, { top: 22.66, right: 123.13 }],
    ['a picture not loaded yet', null, { top: 10, right: 10 }],
    ['a picture without size', { width: 0, height: 0 }, { top: 10, right: 10 }],
  ])('%s', (_name, picture, expected) => {
    // The last argument is the gap of 10. For the first poster, (844 - 690) / 2 + 10 = 87. The 200
    // by 1000 picture is drawn about 163.74 by 818.68, leaving 12.66 above and 113.13 at the side,
    // each plus 10. Without a usable size only the gap remains.
    const spot = sponsorCloseSpot(screen, picture, 10);
    expect(spot.top).toBeCloseTo(expected.top, 1);
    expect(spot.right).toBeCloseTo(expected.right, 1);
  });
});
