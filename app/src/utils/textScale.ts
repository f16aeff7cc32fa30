/**
 * How much a text grows at a given system text scale, as React Native decides it: not at all
 * when the text opts out, at most `maxFontSizeMultiplier` when that is 1 or more (0 or none
 * means no cap).
 */
export function effectiveTextScale(
  fontScale: number,
  maxFontSizeMultiplier?: number | null,
  allowFontScaling?: boolean,
): number {
  if (allowFontScaling === false) return 1;
  if (maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1)
    return Math.min(fontScale, maxFontSizeMultiplier);
  return fontScale;
}

// Phones go from about 0.85 up to 3.1 (the largest iOS accessibility size).
const LOWEST = 0.5;
const HIGHEST = 4;

/** A text scale written by hand (a switch for checking layouts); anything odd means none. */
export function parseTextScale(raw: string | null | undefined): number | null {
  if (raw == null || raw.trim() === '') return null;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < LOWEST || value > HIGHEST) return null;
  return value;
}

/** A text's size and line height grown by `scale`; a value the style leaves out stays out. */
export function scaledTextSize(
  fontSize: number | undefined,
  lineHeight: number | undefined,
  scale: number,
): { fontSize?: number; lineHeight?: number } {
  return {
    ...(fontSize !== undefined && { fontSize: fontSize * scale }),
    ...(lineHeight !== undefined && { lineHeight: lineHeight * scale }),
  };
}
