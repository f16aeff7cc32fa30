// In a browser the fonts are downloads of their own. Paint at once and let the text swap to Kanit
// when it arrives, so the start-up requests are not held up behind the font files.
export const waitForFontsBeforeFirstPaint = false;
