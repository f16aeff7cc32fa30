/*
 * Checks four helpers: picking a mood icon by comparing an area's percent with the others, taking
 * the text before a dash, padding a day number, and opening an address outside the app. The first
 * three are plain input and output tables. The last runs against a mocked openExternal, so no real
 * address is opened and a failure can be staged.
 */
import { openExternal } from '../../platform/openExternal';
import { UtilsFunction } from '../utilsFunction';

// Jest hoists this call above the imports, so the helpers load with the mock in place.
jest.mock('../../platform/openExternal', () => ({ openExternal: jest.fn(async () => {}) }));

const HAPPY = 'assets/images/icons/ic_feel_happy.png';
const OOPS = 'assets/images/icons/ic_feel_oops.png';
const NORMAL = 'assets/images/icons/ic_feel_normal.png';

const detail = (work: string, money: string, love: string, health: string) => ({
  work: { percent: work, description: 'งาน' },
  money: { percent: money },
  love: { percent: love },
  health: { percent: health },
});

describe('checkPercentIconSmile', () => {
  it.each([
    ['the highest area', 'work', detail('80%', '50%', '60%', '70%'), HAPPY],
    ['an area tied for the top', 'money', detail('70%', '70%', '60%', '10%'), HAPPY],
    ['all areas equal', 'love', detail('40%', '40%', '40%', '40%'), HAPPY],
    ['the lowest area', 'health', detail('80%', '50%', '60%', '10%'), OOPS],
    ['a middle area', 'love', detail('80%', '50%', '60%', '10%'), NORMAL],
    ['a middle area at 0, tied for the bottom', 'work', detail('0%', '0%', '60%', '10%'), OOPS],
    ['an empty percent counts as 0', 'work', detail('', '20%', '0%', '30%'), OOPS],
    ['a number of more than two digits', 'work', detail('100%', '99%', '98%', '97%'), HAPPY],
    ['text after the number is ignored', 'money', detail('10%', '65% ดี', '20%', '30%'), HAPPY],
    ['an unreadable percent counts as 0', 'love', detail('10%', '20%', 'n/a', '30%'), OOPS],
    ['missing areas count as 0', 'work', { work: { percent: '5%' } }, HAPPY],
    ['a missing area is at the bottom', 'health', { work: { percent: '5%' } }, OOPS],
    ['no detail yet', 'work', null, HAPPY],
    ['an unknown area', 'luck', detail('80%', '50%', '60%', '10%'), ''],
  ])('%s', (_name, area, value, expected) => {
    // The top is tested before the bottom, so four areas at 40% are all happy, and so is a missing
    // detail, where all count as 0. Percents compare as numbers: as text, 100% would sort below
    // 97%.
    expect(UtilsFunction.checkPercentIconSmile(area, value)).toBe(expected);
  });
});

describe('splitStringDash', () => {
  it.each([
    ['a year and a month', '2567-05', '2567'],
    ['a month name and a year', 'พฤษภาคม-2567', 'พฤษภาคม'],
    ['no dash', 'พฤษภาคม', 'พฤษภาคม'],
    ['a leading dash', '-05', ''],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    // Whatever stands before the first dash is returned, which is empty for a leading dash.
    expect(UtilsFunction.splitStringDash(input)).toBe(expected);
  });
});

describe('convertDayPick', () => {
  it.each([
    [1, '01'],
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [31, '31'],
    [0, ''],
    [32, ''],
    [-1, ''],
    [1.5, ''],
  ])('%p → %p', (day, expected) => {
    // Only whole days from 1 to 31 give a text; the rest give an empty one.
    expect(UtilsFunction.convertDayPick(day)).toBe(expected);
  });
});

describe('launchInBrowser', () => {
  it('opens the address outside the app', async () => {
    await UtilsFunction.launchInBrowser('https://example.com/a');
    expect(openExternal).toHaveBeenCalledWith('https://example.com/a');
  });

  it('logs a failure instead of rejecting', async () => {
    // The rejection applies to the next call only; later calls use the resolving mock again.
    (openExternal as jest.Mock).mockRejectedValueOnce(new Error('no handler'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The helper must swallow the error, since callers may not handle a rejection.
    await expect(UtilsFunction.launchInBrowser('market://details?id=x')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Could not launch market://details?id=x');
    log.mockRestore();
  });
});
