import { createContext, useContext } from 'react';
import type { DailyTabPort } from '../home/homeTabs';

// The daily page hands its port to the cards it draws.
export const DailyHostContext = createContext<DailyTabPort | null>(null);

export function useDailyHost(): DailyTabPort {
  const host = useContext(DailyHostContext);
  if (!host) throw new Error('useDailyHost outside the daily fortune page');
  return host;
}
