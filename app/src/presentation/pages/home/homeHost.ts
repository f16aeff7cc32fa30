// What the home page offers the pieces it shows (shortcuts, daily card, sponsor pop-up, dream search)
// so they can switch tabs without reaching into its state.
export type HomeTab = 0 | 1 | 2 | 3 | 4;

export interface HomeHost {
  /** Sets `currentTab` (and `horoscopeIndex` when given) and repaints; nothing else. */
  setTab(tab: HomeTab, horoscopeIndex?: number): void;
  /** Clears the dream search text of the daily page's field. */
  clearDreamSearch(): void;
  /** Scrolls the home body to the top over the given time. */
  scrollToTop(durationMs: number): void;
}
