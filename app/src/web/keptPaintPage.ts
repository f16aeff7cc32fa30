// The entry the build writes into the page right after the app's root.
import { keptPaintFor, paintKept, paintWhenAnswered, type KeptPaintAssets } from './keptPaint';

declare const KEPT_PAINT_ASSETS: KeptPaintAssets;

const getItem = (key: string) => window.localStorage.getItem(key);
const now = new Date();
const paint = keptPaintFor(getItem, now);
if (paint) paintKept(document, paint, KEPT_PAINT_ASSETS);
else if (navigator.serviceWorker?.controller) {
  // The page came from the device, and the fonts with it.
  void paintWhenAnswered(document, getItem, now, KEPT_PAINT_ASSETS);
} else {
  const { regular: _regular, bold: _bold, ...pictures } = KEPT_PAINT_ASSETS;
  void paintWhenAnswered(document, getItem, now, pictures);
}
