/** Tablet layout applies from 850 up to (not including) 1100 logical units of width. */
export const Responsive = {
  isTablet(width: number): boolean {
    return width >= 850 && width < 1100;
  },
};
