// Plug a tab page in with one line: `0: CalendarPage,` (import it from its page folder).
// Only the daily page, the first screen, is in the start bundle; the other tabs load when shown.
import { lazyComponent } from '../../../widget/lazyComponent';
import { DailyFortunePage } from '../daily';
import type { HomeTabSlots } from './homeTabs';

export const homeTabSlots: HomeTabSlots = {
  0: lazyComponent(() => import('../calendar').then((m) => m.CalendarPage)),
  1: lazyComponent(() => import('../topup/TopupPage').then((m) => m.TopupPage)),
  2: DailyFortunePage,
  3: lazyComponent(() => import('../lotto').then((m) => m.LottoPage)),
};
