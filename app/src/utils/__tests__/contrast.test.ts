/*
 * Checks the contrast formula at its extremes, then the darkening of grounds for white text.
 */
import { ColorHelper } from '../../constant/colorHelper';
import { contrastRatio, groundForWhite } from '../contrast';

describe('contrast', () => {
  it('measures the known extremes', () => {
    // White over black is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#777777')).toBe(1);
  });

  // The grounds the app puts white text on, the pale ones among them.
  it.each([ColorHelper.primaryColor, ColorHelper.amberColor, ColorHelper.supportColor, '#fff3c4'])(
    'darkens %s until white reads at 4.5:1, keeping a ground that already does',
    (colour) => {
      const ground = groundForWhite(colour);
      expect(contrastRatio('#ffffff', ground)).toBeGreaterThanOrEqual(4.5);
      // The ground comes back in lower case, so this equality also needs the constant to be lower
      // case.
      expect(groundForWhite(ColorHelper.primaryInkColor)).toBe(ColorHelper.primaryInkColor);
    },
  );
});
