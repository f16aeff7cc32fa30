// The entry the build writes into the page right after the app's root.
import { keptPaintFor, paintKept, type KeptPaintAssets } from './keptPaint';

declare const KEPT_PAINT_ASSETS: KeptPaintAssets;

const paint = keptPaintFor((key) => window.localStorage.getItem(key), new Date());
if (paint) paintKept(document, paint, KEPT_PAINT_ASSETS);
