/**
 * Holds the fixed list of wallpapers in memory and looks entries up by wallpaper id or by product
 * id. Each entry is built once, when the module loads, by a small builder that fills in defaults
 * and derives the product id from the wallpaper id and the type. Both lookups scan that one list
 * from the start and hand back the listed object itself, not a copy, so a caller that changes a
 * field changes it for everyone in the process. An id or product that is not listed gives
 * undefined, which callers must handle.
 */
export type WallpaperType = 'Free' | 'Member' | 'Alacarte';

export interface Wallpaper {
  /**
   * Compared as exact text, so "0101" or " 101" does not find "101". It is also part of
   * product_id, so renaming an "Alacarte" id changes the product it is sold as.
   */
  w_id: string;
  name: string;
  description: string;
  type: WallpaperType;
  /** "image" for a picture, "video" for a moving wallpaper. */
  content_type: 'image' | 'video';
  /** Baht, for "Alacarte" only. */
  price: number | null;
  /** What the order page sells for an "Alacarte" wallpaper, empty otherwise. */
  product_id: string;
  /** The fortune text that comes with a paid save. */
  fortune: string;
  /** Drawing of the picture: two gradient colours and a symbol. */
  art: { from: string; to: string; symbol: string; title: string };
}

/**
 * Price comes before content_type, so a video without a price has to pass null explicitly, as
 * "205" does. An "Alacarte" entry must pass its price: leaving it out still compiles and yields
 * null. Its product id is derived, so "301" becomes "wall-301", while the other types all share
 * one value that names no product.
 */
const w = (
  w_id: string,
  type: WallpaperType,
  name: string,
  description: string,
  fortune: string,
  art: Wallpaper['art'],
  price: number | null = null,
  content_type: Wallpaper['content_type'] = 'image',
): Wallpaper => ({
  w_id,
  name,
  description,
  type,
  content_type,
  price,
  fortune,
  art,
  product_id: type === 'Alacarte' ? `wall-${w_id}` : '',
});

// Ids are stable: saves, purchases and orders refer to them.
export const wallpaperCatalogue: readonly Wallpaper[] = [
  w(
    '101',
    'Free',
    'สีแดงเสริมอำนาจ วันอาทิตย์',
    'วอลเปเปอร์โทนสีแดงประจำวันอาทิตย์ เสริมความกล้าหาญและความมั่นใจ',
    '',
    { from: '#B71C1C', to: '#FF7043', symbol: 'sun', title: 'อาทิตย์' },
  ),
  w(
    '102',
    'Free',
    'สีเหลืองเสริมเสน่ห์ วันจันทร์',
    'วอลเปเปอร์โทนสีเหลืองนวลประจำวันจันทร์ เสริมความอ่อนโยนและเสน่ห์',
    '',
    { from: '#F9A825', to: '#FFF3C4', symbol: 'moon', title: 'จันทร์' },
  ),
  w(
    '103',
    'Free',
    'สีเขียวเสริมการเจรจา วันพุธ',
    'วอลเปเปอร์โทนสีเขียวประจำวันพุธ เสริมวาทศิลป์และการค้าขาย',
    '',
    { from: '#1B5E20', to: '#81C784', symbol: 'leaf', title: 'พุธ' },
  ),
  w('104', 'Free', 'ดอกบัวแห่งความสงบ', 'ภาพดอกบัวบานกลางสระ เสริมจิตใจให้สงบและมีสติ', '', {
    from: '#4A148C',
    to: '#F8BBD0',
    symbol: 'lotus',
    title: 'บัวบาน',
  }),
  w(
    '201',
    'Member',
    'ท้าวเวสสุวรรณ เสริมโชคลาภ',
    'วอลเปเปอร์สีน้ำเงินทอง เสริมโชคลาภและปกป้องภัย',
    'เดือนนี้มีเกณฑ์ได้รับโชคลาภจากผู้ใหญ่ ให้ไหว้ขอพรทุกเช้าก่อนออกจากบ้าน',
    { from: '#0D47A1', to: '#FFD54F', symbol: 'guardian', title: 'มหาลาภ' },
  ),
  w(
    '202',
    'Member',
    'พญานาคสีทอง เสริมทรัพย์',
    'ภาพพญานาคสีทองบนพื้นสีเขียวมรกต เสริมการเงินให้ไหลมาเทมา',
    'การเงินจะคล่องตัวขึ้น มีรายได้พิเศษเข้ามาในช่วงกลางเดือน',
    { from: '#004D40', to: '#FFC107', symbol: 'naga', title: 'นาคราช' },
  ),
  w(
    '203',
    'Member',
    'ดาวพฤหัสเสริมปัญญา',
    'วอลเปเปอร์โทนสีส้ม เสริมสติปัญญาและการเรียน',
    'งานที่ต้องใช้ความคิดจะสำเร็จ มีผู้ใหญ่ให้คำแนะนำที่ดี',
    { from: '#E65100', to: '#FFCC80', symbol: 'star', title: 'พฤหัสบดี' },
  ),
  w(
    '204',
    'Member',
    'สีชมพูเสริมความรัก',
    'วอลเปเปอร์โทนสีชมพูอ่อนหวาน เสริมความรักและความเมตตา',
    'ความรักจะสดใส คนโสดมีเกณฑ์พบคนถูกใจในงานสังสรรค์',
    { from: '#AD1457', to: '#F8BBD0', symbol: 'heart', title: 'เมตตา' },
  ),
  w(
    '205',
    'Member',
    'แสงจันทร์เพ็ญ (ภาพเคลื่อนไหว)',
    'วอลเปเปอร์ภาพเคลื่อนไหวพระจันทร์เต็มดวง เสริมเสน่ห์และความสงบ',
    'คืนวันเพ็ญนี้ให้ตั้งจิตอธิษฐาน สิ่งที่หวังไว้จะค่อย ๆ สมหวัง',
    { from: '#1A237E', to: '#9FA8DA', symbol: 'moon', title: 'จันทร์เพ็ญ' },
    null,
    'video',
  ),
  w(
    '301',
    'Alacarte',
    'มังกรทองรับทรัพย์',
    'วอลเปเปอร์มังกรทองบนพื้นแดง เสริมโชคลาภและความรุ่งเรืองของกิจการ',
    'กิจการจะรุ่งเรือง มีลูกค้าใหม่เข้ามาอย่างต่อเนื่อง',
    { from: '#880E4F', to: '#FFD700', symbol: 'dragon', title: 'มังกรทอง' },
    39,
  ),
  w(
    '302',
    'Alacarte',
    'พระพิฆเนศประทานพร',
    'วอลเปเปอร์สีส้มทอง ขอพรความสำเร็จในทุกเรื่อง',
    'อุปสรรคที่เคยมีจะคลี่คลาย งานใหม่จะเริ่มต้นได้ราบรื่น',
    { from: '#BF360C', to: '#FFE082', symbol: 'lotus', title: 'ประทานพร' },
    49,
  ),
  w(
    '303',
    'Alacarte',
    'ยันต์ดวงดาวมหาเสน่ห์',
    'วอลเปเปอร์ยันต์ดวงดาวสีม่วง เสริมเสน่ห์และความนิยม',
    'มีเสน่ห์ต่อผู้คนรอบข้าง เหมาะกับงานที่ต้องพบปะผู้คน',
    { from: '#311B92', to: '#CE93D8', symbol: 'star', title: 'มหาเสน่ห์' },
    59,
  ),
  w(
    '304',
    'Alacarte',
    'ต้นไม้เงินต้นไม้ทอง',
    'วอลเปเปอร์ต้นไม้เงินต้นไม้ทอง เสริมการออมและความมั่งคั่ง',
    'เงินเก็บจะงอกเงย หมั่นออมทีละน้อยแล้วจะเห็นผล',
    { from: '#33691E', to: '#FFEB3B', symbol: 'leaf', title: 'เงินทอง' },
    39,
  ),
];

/**
 * Ids must stay unique in the catalogue: with a duplicate, the earlier entry wins and the later
 * one can't be reached.
 */
export function findWallpaper(wId: string): Wallpaper | undefined {
  return wallpaperCatalogue.find((x) => x.w_id === wId);
}

/** The "Alacarte" wallpaper an order page product sells. */
export function wallpaperByProductId(productId: string): Wallpaper | undefined {
  // The type test matters because "Free" and "Member" entries share the same product_id; without
  // it, a lookup with that value would return "101", the first in the list. "wall-302" passes both
  // tests and gives the entry priced 49.
  return wallpaperCatalogue.find((x) => x.type === 'Alacarte' && x.product_id === productId);
}
