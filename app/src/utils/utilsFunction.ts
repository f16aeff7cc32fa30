import { openExternal } from '../platform/openExternal';
import { obj, text } from './json';

const AREAS = ['work', 'money', 'love', 'health'] as const;

const SMILE = {
  happy: 'assets/images/icons/ic_feel_happy.png',
  oops: 'assets/images/icons/ic_feel_oops.png',
  normal: 'assets/images/icons/ic_feel_normal.png',
} as const;

// The whole number before the first "%"; an empty or unreadable percent counts as 0.
function percentOf(detail: unknown, area: string): number {
  const percent = text(obj(detail, area), 'percent') || '0%';
  const n = parseInt(percent.split('%')[0].trim(), 10);
  return Number.isNaN(n) ? 0 : n;
}

export const UtilsFunction = {
  /** Opens the address outside the app; a failure is only logged. */
  async launchInBrowser(address: string): Promise<void> {
    try {
      await openExternal(address);
    } catch {
      console.log('Could not launch ' + address);
    }
  },

  /** The part before the first "-", or the whole text. */
  splitStringDash(value: string): string {
    return value.split('-')[0];
  },

  /** 1..31 as two digits; anything else as ''. */
  convertDayPick(day: number): string {
    return Number.isInteger(day) && day >= 1 && day <= 31 ? String(day).padStart(2, '0') : '';
  },

  /** The smiley of one life-graph area, compared with the other three. */
  checkPercentIconSmile(area: string, detail: unknown): string {
    if (!(AREAS as readonly string[]).includes(area)) return '';
    const x = percentOf(detail, area);
    const others = AREAS.filter((a) => a !== area).map((a) => percentOf(detail, a));
    if (others.every((o) => x >= o)) return SMILE.happy;
    if (others.every((o) => x < o)) return SMILE.oops;
    if (x === 0) return SMILE.oops;
    return SMILE.normal;
  },
};
