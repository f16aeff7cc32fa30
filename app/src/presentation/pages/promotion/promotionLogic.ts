import { isObject, list, text, type JsonObject } from '../../../utils/json';

export type PromotionCell =
  | { kind: 'builtin'; key: string }
  | { kind: 'picture'; key: string; imageUrl: string; link: string | null; label: string };

// A link goes to the browser only as a web address: "javascript:" or "data:" would run or show
// inside the app's own origin on the web build.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address.trim());
}

/** The grid of "sponsor.php": a built-in picture for an offer without one, a link only for "webbrowser". */
export function promotionCells(json: JsonObject | null): PromotionCell[] {
  return list(json, 'data')
    .filter(isObject)
    .map((offer, i): PromotionCell => {
      const key = text(offer, 'id') || 'offer' + i;
      const imageUrl = text(offer, 'image_url');
      if (imageUrl === '') return { kind: 'builtin', key };
      const url = text(offer, 'url').trim();
      const link = text(offer, 'gotopage') === 'webbrowser' && isWebAddress(url) ? url : null;
      return { kind: 'picture', key, imageUrl, link, label: text(offer, 'title') || 'โปรโมชัน' };
    });
}
