// Fonts ship inside the app on a device and load in a moment: wait for them so no text reflows.
export const waitForFontsBeforeFirstPaint = true;
