/*
 * Checks the wallpaper rules as plain functions, without rendering or requests. The two builders
 * give a normal wallpaper and a normal member, and a table row overrides just the fields its case
 * is about. The tables follow a tap: which label is shown, which action it starts, which file is
 * saved and under what name. Label and action are checked apart, so a changed rule usually needs a
 * new row in both tables.
 */
import {
  _checkWallpaperTypeString,
  accessListOf,
  creditLine,
  deliveredTarget,
  orderProductId,
  saveFileName,
  saveTarget,
  wallCredit,
  wallpaperAction,
  type WallpaperContext,
} from '../wallpaperLogic';

/**
 * The id '7' is what access entries and undelivered sets in the rows refer to. Types other than
 * Alacarte get an empty "product_id", so a Member row falls back to the first package unless
 * `extra` names a product.
 */
const picture = (type: string, extra: Record<string, unknown> = {}) => ({
  w_id: '7',
  name: 'มังกร',
  type,
  content_type: 'image',
  image: 'https://x.test/m/7.png',
  price: '39',
  product_id: type === 'Alacarte' ? 'wall-7' : '',
  ...extra,
});

/**
 * By default the access list has arrived empty, there are 3 credits, the package is active and no
 * save is undelivered. A row that passes null for the list tests the time before it arrives, which
 * is a different case from [].
 */
function context(over: Partial<WallpaperContext> = {}): WallpaperContext {
  return {
    accessList: [],
    credit: { wall_credit: '3', expire_date: '2099-01-01' },
    isPackageActive: true,
    undelivered: new Set(),
    firstPackageProductId: '1',
    ...over,
  };
}

/**
 * The entry has no "type": a matching id is enough to count as bought.
 */
const bought = [{ id: '7', txtfortune: 'โชคดี' }];
/**
 * The package stays active in rows that use this, unless they say otherwise, so the missing credit
 * is what decides.
 */
const noCredit = { wall_credit: '0', expire_date: '2099-01-01' };

describe('_checkWallpaperTypeString', () => {
  // The Member rows fix the order of the checks. A wallpaper already paid for can be downloaded
  // again even with 0 credits or an ended package; an undelivered save can be repeated at 0
  // credits; otherwise both a credit and an active package are needed. Free and bought Alacarte
  // wallpapers ignore credit and package. Type names are matched with their exact case, so 'free'
  // gives no label.
  it.each<[string, string, Partial<WallpaperContext>, string]>([
    ['Free, access list not arrived', 'Free', { accessList: null }, ''],
    ['Free', 'Free', {}, 'ดาวน์โหลด'],
    [
      'Free without any credit summary',
      'Free',
      { credit: null, isPackageActive: false },
      'ดาวน์โหลด',
    ],
    ['Member with credit', 'Member', {}, 'ดาวน์โหลด'],
    ['Member with credit 0', 'Member', { credit: noCredit }, 'ซื้อ Package'],
    [
      'Member without credit summary',
      'Member',
      { credit: null, isPackageActive: false },
      'ซื้อ Package',
    ],
    [
      'Member with credit on an expired package',
      'Member',
      { isPackageActive: false },
      'ซื้อ Package',
    ],
    [
      'Member, credit 0, undelivered save kept',
      'Member',
      { credit: noCredit, undelivered: new Set(['7']) },
      'ดาวน์โหลด',
    ],
    [
      'Member already paid for, credit 0',
      'Member',
      { credit: noCredit, accessList: [{ id: '7', type: 'Member' }] },
      'ดาวน์โหลดอีกครั้ง',
    ],
    [
      'Member already paid for, package ended',
      'Member',
      { isPackageActive: false, accessList: [{ id: '7' }] },
      'ดาวน์โหลดอีกครั้ง',
    ],
    ['Member with credit as a JSON number', 'Member', { credit: { wall_credit: 2 } }, 'ดาวน์โหลด'],
    ['Member with an odd credit text', 'Member', { credit: { wall_credit: 'ไม่มี' } }, 'ซื้อ Package'],
    ['Alacarte not bought', 'Alacarte', {}, '39 บาท'],
    ['Alacarte bought', 'Alacarte', { accessList: bought }, 'ดาวน์โหลด'],
    [
      'Alacarte bought, no package at all',
      'Alacarte',
      { accessList: bought, credit: null, isPackageActive: false },
      'ดาวน์โหลด',
    ],
    ['Alacarte, another wallpaper bought', 'Alacarte', { accessList: [{ id: '8' }] }, '39 บาท'],
    ['Alacarte, access list not arrived', 'Alacarte', { accessList: null }, ''],
    ['unknown type', 'Gold', {}, ''],
    ['type in another case', 'free', {}, ''],
  ])('%s', (_name, type, over, label) => {
    expect(_checkWallpaperTypeString(picture(type), context(over))).toBe(label);
  });

  // The service may send the price as text or as a number; 49 must read the same as '49'.
  it('shows a price sent as a JSON number', () => {
    expect(_checkWallpaperTypeString(picture('Alacarte', { price: 49 }), context())).toBe('49 บาท');
  });

  // Ids are matched across types: the number 7 has to find the wallpaper whose "w_id" is the text
  // '7'.
  it('matches an access entry whose id is a number against the text "w_id"', () => {
    expect(
      _checkWallpaperTypeString(picture('Alacarte'), context({ accessList: [{ id: 7 }] })),
    ).toBe('ดาวน์โหลด');
  });
});

describe('wallpaperAction', () => {
  // A missing file wins over the type: both video rows give 'none', although the Free one needs no
  // right at all. A Member wallpaper's own product '2' goes before the fallback '1'. An access
  // list that is still null counts as not bought, so Alacarte leads to its order.
  it.each<[string, Record<string, unknown>, Partial<WallpaperContext>, unknown]>([
    ['Free picture', picture('Free'), {}, { kind: 'free' }],
    ['Member with credit', picture('Member'), {}, { kind: 'credit' }],
    [
      'Member with credit 0 orders the first package',
      picture('Member'),
      { credit: noCredit },
      { kind: 'order', productId: '1' },
    ],
    [
      'Member on an expired package orders a package',
      picture('Member'),
      { isPackageActive: false },
      { kind: 'order', productId: '1' },
    ],
    [
      'Member naming its own product',
      picture('Member', { product_id: '2' }),
      { credit: noCredit },
      { kind: 'order', productId: '2' },
    ],
    [
      'Member retry of an undelivered save at 0 credit',
      picture('Member'),
      { credit: noCredit, undelivered: new Set(['7']) },
      { kind: 'credit' },
    ],
    [
      'Alacarte bought carries its fortune',
      picture('Alacarte'),
      { accessList: bought },
      { kind: 'bought', fortune: 'โชคดี' },
    ],
    [
      'Alacarte not bought orders it',
      picture('Alacarte'),
      {},
      { kind: 'order', productId: 'wall-7' },
    ],
    [
      'Alacarte before the access list arrived orders it',
      picture('Alacarte'),
      { accessList: null },
      { kind: 'order', productId: 'wall-7' },
    ],
    ['video without "vdo_url"', picture('Member', { content_type: 'video' }), {}, { kind: 'none' }],
    [
      'Free video without "vdo_url"',
      picture('Free', { content_type: 'video' }),
      {},
      { kind: 'none' },
    ],
    ['unknown type', picture('Gold'), {}, { kind: 'none' }],
  ])('%s', (_name, wallpaper, over, action) => {
    expect(wallpaperAction(wallpaper, context(over))).toEqual(action);
  });
});

describe('saveTarget', () => {
  // Only the exact content type 'image' reads "image"; anything else is treated as a video and
  // reads "vdo_url". There is no fallback between the two fields: a video that has just an "image"
  // gives null.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a picture saves its "image"',
      { content_type: 'image', image: 'https://x.test/a.png' },
      { kind: 'image', url: 'https://x.test/a.png' },
    ],
    [
      'a video saves its "vdo_url"',
      { content_type: 'video', image: 'https://x.test/a.png', vdo_url: 'https://x.test/a.mp4' },
      { kind: 'video', url: 'https://x.test/a.mp4' },
    ],
    [
      'any other content type counts as a video',
      { content_type: 'mp4', vdo_url: 'https://x.test/a.mp4' },
      { kind: 'video', url: 'https://x.test/a.mp4' },
    ],
    ['a video without "vdo_url"', { content_type: 'video', image: 'https://x.test/a.png' }, null],
    ['a picture without "image"', { content_type: 'image' }, null],
  ])('%s', (_name, wallpaper, target) => {
    expect(saveTarget(wallpaper)).toEqual(target);
  });
});

describe('credit values', () => {
  // The count and the line treat the same value differently. With '-2' the count is 0, so no save
  // is allowed on it, while the line prints -2 as it was sent. A missing summary or field gives 0
  // in both.
  it.each<[string, Record<string, unknown> | null, number, string]>([
    ['no credit summary', null, 0, '(สิทธิ์คงเหลือ 0 ดาวน์โหลด)'],
    ['text credit', { wall_credit: '3' }, 3, '(สิทธิ์คงเหลือ 3 ดาวน์โหลด)'],
    ['numeric credit', { wall_credit: 15 }, 15, '(สิทธิ์คงเหลือ 15 ดาวน์โหลด)'],
    ['negative credit counts as none', { wall_credit: '-2' }, 0, '(สิทธิ์คงเหลือ -2 ดาวน์โหลด)'],
    ['missing field', { ask_credit: '1' }, 0, '(สิทธิ์คงเหลือ 0 ดาวน์โหลด)'],
  ])('%s', (_name, credit, count, line) => {
    expect(wallCredit(credit)).toBe(count);
    expect(creditLine(credit)).toBe(line);
  });

  // The second argument adds the paid wording in front; the credits left stay in the line.
  it('says a paid package wallpaper saves again without a credit', () => {
    expect(creditLine({ wall_credit: '4' }, true)).toBe(
      '(ซื้อแล้ว ดาวน์โหลดซ้ำไม่เสียสิทธิ์ · สิทธิ์คงเหลือ 4 ดาวน์โหลด)',
    );
  });
});

describe('deliveredTarget', () => {
  // The kind comes from the wallpaper and the address from the answer's "data". The video row
  // holds both files to show that "vdo_url" is chosen. In the row without files the wallpaper has
  // an "image" of its own, and the result must still be null.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    [
      'picture',
      picture('Member'),
      { data: { image: 'https://f/7.png?sig=s' } },
      { kind: 'image', url: 'https://f/7.png?sig=s' },
    ],
    [
      'video',
      { content_type: 'video' },
      { data: { image: 'https://f/7.png', vdo_url: 'https://f/7.mp4' } },
      { kind: 'video', url: 'https://f/7.mp4' },
    ],
    [
      'an answer without files saves nothing, not the preview',
      picture('Free'),
      { status: 'success' },
      null,
    ],
    ['a refused save', picture('Free'), null, null],
  ])('%s', (_name, wallpaper, answer, target) => {
    expect(deliveredTarget(wallpaper, answer)).toEqual(target);
  });
});

describe('small rules', () => {
  // The fallback product is for Member wallpapers: the same empty "product_id" that leads a Member
  // one to '1' has to stay empty here.
  it('gives a Free wallpaper with no product no fallback product', () => {
    expect(orderProductId(picture('Free'), '1')).toBe('');
  });

  // Null marks an answer without a usable list, which lets the sheet keep the list it had.
  // Returning [] instead would make bought wallpapers look unbought after one bad reload.
  it.each<[string, unknown, unknown[] | null]>([
    ['a list', { data: [{ id: '1' }] }, [{ id: '1' }]],
    ['no data', { status: 'ok' }, null],
    ['data not a list', { data: 'x' }, null],
    ['not an object', [1], null],
  ])('access list from %s', (_name, json, out) => {
    expect(accessListOf(json)).toEqual(out);
  });

  // The name is the last part of the address without its query, so '201.png?v=2' gives '201.png'.
  // Escapes are not decoded: '%E0%B8%81 a.mp4' just loses its percent signs and space. Without an
  // extension the name is built from the id, and the kind supplies the ending, here '.mp4' for a
  // video.
  it.each<[string, string, 'image' | 'video', string]>([
    ['keeps the address file name', 'https://x.test/m/wallpaper/201.png?v=2', 'image', '201.png'],
    ['strips odd characters', 'https://x.test/m/%E0%B8%81 a.mp4', 'video', 'E0B881a.mp4'],
    ['names a file without an extension', 'https://x.test/m/file', 'video', 'wallpaper-7.mp4'],
  ])('file name %s', (_name, url, kind, name) => {
    expect(saveFileName({ kind, url }, '7')).toBe(name);
  });
});
