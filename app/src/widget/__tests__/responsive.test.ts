/*
 * Pins both edges of the tablet range: 850 is inside it, 1100 already outside.
 */
import { Responsive } from '../responsive';

describe('Responsive.isTablet', () => {
  it.each([
    [390, false],
    [849.9, false],
    [850, true],
    [1099.9, true],
    [1100, false],
    [1400, false],
  ])('width %p → %p', (width, tablet) => {
    expect(Responsive.isTablet(width)).toBe(tablet);
  });
});
