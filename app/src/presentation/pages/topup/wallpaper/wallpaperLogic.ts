import { isObject, list, num, text, textOrNull, type JsonObject } from '../../../../utils/json';

export type WallpaperType = 'Free' | 'Member' | 'Alacarte';

/** What a tap on the sheet's button does. */
export type WallpaperAction =
  | { kind: 'free' }
  | { kind: 'credit' }
  | { kind: 'bought'; fortune: string }
  | { kind: 'order'; productId: string }
  | { kind: 'none' };

export interface SaveTarget {
  kind: 'image' | 'video';
  url: string;
}

/** What the label and the tap depend on besides the wallpaper itself. */
export interface WallpaperContext {
  /** The sheet's access list; null until the first one has arrived. */
  accessList: readonly unknown[] | null;
  /** "member" of the credit summary, null when there is none. */
  credit: JsonObject | null;
  isPackageActive: boolean;
  /** Wallpapers whose credit was taken by the service but whose save did not deliver. */
  undelivered: ReadonlySet<string>;
  /** Product ordered for a package wallpaper that names none. */
  firstPackageProductId: string;
}

export function wallpaperType(wallpaper: unknown): WallpaperType | null {
  const type = text(wallpaper, 'type');
  return type === 'Free' || type === 'Member' || type === 'Alacarte' ? type : null;
}

/** "wall_credit" as a whole number; 0 without a credit summary or with an odd value. */
export function wallCredit(credit: JsonObject | null): number {
  const value = num(credit, 'wall_credit');
  return value === null || value < 0 ? 0 : Math.floor(value);
}

/** The credit as the service sent it, or "0" without a credit summary. */
export function wallCreditText(credit: JsonObject | null): string {
  return textOrNull(credit, 'wall_credit') ?? '0';
}

export const saveAgainLabel = 'ดาวน์โหลดอีกครั้ง';

/** The credit line under a package wallpaper; one already paid for says it costs nothing more. */
export function creditLine(credit: JsonObject | null, paid = false): string {
  const left = 'สิทธิ์คงเหลือ ' + wallCreditText(credit) + ' ดาวน์โหลด';
  return paid ? '(ซื้อแล้ว ดาวน์โหลดซ้ำไม่เสียสิทธิ์ · ' + left + ')' : '(' + left + ')';
}

/** A package wallpaper the service lists as paid for: it saves again without a credit. */
export function isPaidMemberWallpaper(
  wallpaper: unknown,
  accessList: readonly unknown[] | null,
): boolean {
  return wallpaperType(wallpaper) === 'Member' && accessEntry(wallpaper, accessList) !== null;
}

export function priceLabel(wallpaper: unknown): string {
  return text(wallpaper, 'price') + ' บาท';
}

/** The access entry of a bought wallpaper, or null. */
export function accessEntry(
  wallpaper: unknown,
  accessList: readonly unknown[] | null,
): JsonObject | null {
  const wId = text(wallpaper, 'w_id');
  if (!accessList || wId === '') return null;
  const entry = accessList.find((item) => isObject(item) && text(item, 'id') === wId);
  return isObject(entry) ? entry : null;
}

/** The "data" list of "wallpaper_access.php"; null when the answer has none. */
export function accessListOf(json: unknown): unknown[] | null {
  return isObject(json) && Array.isArray(json.data) ? list(json, 'data') : null;
}

/**
 * A package wallpaper is saved with a credit only while the package runs; an expired one is
 * refused by the service, so it is offered as a package to buy instead.
 */
function hasUsableCredit(wallpaper: unknown, context: WallpaperContext): boolean {
  if (context.undelivered.has(text(wallpaper, 'w_id'))) return true;
  if (isPaidMemberWallpaper(wallpaper, context.accessList)) return true;
  return context.isPackageActive && wallCredit(context.credit) > 0;
}

/** The button label of the detail sheet; empty until the access list has arrived. */
export function _checkWallpaperTypeString(wallpaper: unknown, context: WallpaperContext): string {
  if (context.accessList === null) return '';
  switch (wallpaperType(wallpaper)) {
    case 'Free':
      return 'ดาวน์โหลด';
    case 'Member':
      if (isPaidMemberWallpaper(wallpaper, context.accessList)) return saveAgainLabel;
      return hasUsableCredit(wallpaper, context) ? 'ดาวน์โหลด' : 'ซื้อ Package';
    case 'Alacarte':
      return accessEntry(wallpaper, context.accessList) ? 'ดาวน์โหลด' : priceLabel(wallpaper);
    default:
      return '';
  }
}

/** The file a save puts into the album, or null when the wallpaper has none. */
export function saveTarget(wallpaper: unknown): SaveTarget | null {
  if (text(wallpaper, 'content_type') === 'image') {
    const url = text(wallpaper, 'image');
    return url === '' ? null : { kind: 'image', url };
  }
  const video = text(wallpaper, 'vdo_url');
  return video === '' ? null : { kind: 'video', url: video };
}

/**
 * The file a save delivers: the addresses the save's answer carries ("data"."image", and
 * "data"."vdo_url" for a video). The catalogue shows previews only, so without them there is
 * nothing to save.
 */
export function deliveredTarget(wallpaper: unknown, answer: unknown): SaveTarget | null {
  const data = isObject(answer) && isObject(answer.data) ? answer.data : {};
  return saveTarget({
    content_type: text(wallpaper, 'content_type'),
    image: text(data, 'image'),
    vdo_url: text(data, 'vdo_url'),
  });
}

/** The product the order page sells for a wallpaper that must be bought. */
export function orderProductId(wallpaper: unknown, firstPackageProductId: string): string {
  const own = text(wallpaper, 'product_id');
  return own === '' && wallpaperType(wallpaper) === 'Member' ? firstPackageProductId : own;
}

export function wallpaperAction(wallpaper: unknown, context: WallpaperContext): WallpaperAction {
  const type = wallpaperType(wallpaper);
  const order: WallpaperAction = {
    kind: 'order',
    productId: orderProductId(wallpaper, context.firstPackageProductId),
  };
  switch (type) {
    case 'Free':
      return saveTarget(wallpaper) ? { kind: 'free' } : { kind: 'none' };
    case 'Member':
      if (!hasUsableCredit(wallpaper, context)) return order;
      // Nothing to save means nothing to charge for.
      return saveTarget(wallpaper) ? { kind: 'credit' } : { kind: 'none' };
    case 'Alacarte': {
      const entry = accessEntry(wallpaper, context.accessList);
      if (!entry) return order;
      return saveTarget(wallpaper)
        ? { kind: 'bought', fortune: text(entry, 'txtfortune') }
        : { kind: 'none' };
    }
    default:
      return { kind: 'none' };
  }
}

/** The member can order only with a member token and a real member id. */
export function canOrder(memberToken: string, memberId: string): boolean {
  return memberToken !== '' && memberId !== '' && memberId !== '0';
}

/** Name of the file offered for a save: the last part of its address. */
export function saveFileName(target: SaveTarget, wId: string): string {
  const last = target.url.split(/[?#]/)[0].split('/').pop() ?? '';
  const clean = last.replace(/[^\w.-]/g, '');
  if (/\.\w{2,5}$/.test(clean)) return clean;
  return (
    'wallpaper-' +
    (wId.replace(/[^\w-]/g, '') || 'file') +
    (target.kind === 'image' ? '.png' : '.mp4')
  );
}
