// Plug a tab page in with one line: `0: CalendarPage,` (import it from its page folder).
import { CalendarPage } from '../calendar';
import { DailyFortunePage } from '../daily';
import { LottoPage } from '../lotto';
import { TopupPage } from '../topup/TopupPage';
import type { HomeTabSlots } from './homeTabs';

export const homeTabSlots: HomeTabSlots = {
  0: CalendarPage,
  1: TopupPage,
  2: DailyFortunePage,
  3: LottoPage,
};
