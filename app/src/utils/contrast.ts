// Contrast of text on a colour, by the relative luminance of sRGB colours.

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', '').slice(0, 6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#rrggbb" colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour itself, or the first darker shade of it on which white text reads at 4.5:1. */
export function groundForWhite(hex: string): string {
  const darken = (amount: number) =>
    '#' +
    channels(hex)
      .map((c) =>
        Math.round(c * (1 - amount))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
  let ground = hex.toLowerCase();
  for (let step = 1; contrastRatio('#ffffff', ground) < 4.6 && step <= 20; step++)
    ground = darken(step * 0.05);
  return ground;
}
