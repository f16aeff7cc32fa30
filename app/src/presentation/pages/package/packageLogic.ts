import { parseLocalDateTime } from '../../../services/api/creditRule';
import { formatDate } from '../../../utils/calendarUtils';
import { obj, text, type JsonObject } from '../../../utils/json';

export interface PackageTexts {
  expiry: string;
  wallCredit: string;
  askCredit: string;
}

/** Until the summary answers: an empty expiry and no number before " สิทธิ". */
export const loadingPackageTexts: PackageTexts = { expiry: '', wallCredit: '', askCredit: '' };

/** The texts of a "view_member2.php" answer; a member without a package reads "-" and "0". */
export function packageTexts(json: JsonObject): PackageTexts {
  const member = obj(obj(json, 'data'), 'member');
  if (!member) return { expiry: '-', wallCredit: '0', askCredit: '0' };
  const expiry = parseLocalDateTime(text(member, 'expire_date'));
  return {
    expiry: expiry ? formatDate(expiry, 'yyyy-MM-dd') : '-',
    wallCredit: text(member, 'wall_credit'),
    askCredit: text(member, 'ask_credit'),
  };
}

export interface RightsRow {
  label: string;
  value: string;
}

/** Every right of the package, the wallpaper downloads left included. */
export function rightsRows(askCredit: string, wallCredit: string): RightsRow[] {
  return [
    { label: 'สถิติสลาก', value: 'ตามวันหมดอายุ' },
    { label: 'เลขมงคลเฉพาะคุณ', value: 'ตามวันหมดอายุ' },
    { label: 'สรุปดวงรายเดือน', value: 'ตามวันหมดอายุ' },
    { label: 'ฝากคำถามหมอดู', value: askCredit + ' สิทธิ' },
    { label: 'วอลเปเปอร์เสริมดวง', value: wallCredit + ' ดาวน์โหลด' },
    { label: 'Pick a Card', value: '1 คำถาม/วัน' },
  ];
}

export type OfferPicture = 'preview_pack1' | 'preview_pack3' | 'preview_pack12';

export interface PackageOffer {
  picture: OfferPicture;
  productId: string;
  /** Read out for the picture. */
  title: string;
}

export const packageOffers: readonly PackageOffer[] = [
  { picture: 'preview_pack1', productId: '1', title: 'แพ็กเกจ 1 เดือน' },
  { picture: 'preview_pack3', productId: '2', title: 'แพ็กเกจ 3 เดือน' },
  { picture: 'preview_pack12', productId: '3', title: 'แพ็กเกจ 12 เดือน' },
];

/** The store-review account sees no offers. */
export function offersFor(
  record: JsonObject | null,
  reviewTelephone: string,
): readonly PackageOffer[] {
  return text(record, 'telno') === reviewTelephone ? [] : packageOffers;
}

/** The order page of one product; both values are encoded, whatever they hold. */
export function orderAddress(contentHost: string, memberId: string, productId: string): string {
  return (
    contentHost +
    '/app-orders/?member_id=' +
    encodeURIComponent(memberId) +
    '&product_id=' +
    encodeURIComponent(productId)
  );
}

/**
 * The order pages end a successful payment on the back-to-package address with "paid=1": the
 * member is told before the package page shows the new credits.
 */
export function paidOnReturn(address: string): boolean {
  const query = address.split('#')[0].split('?')[1] ?? '';
  return query.split('&').includes('paid=1');
}

export const PAYMENT_DONE_TITLE = 'ชำระเงินสำเร็จ';
export const PAYMENT_DONE_TEXT = 'ขอบคุณที่ใช้บริการ ระบบได้เพิ่มสิทธิ์ในแพ็กเกจของคุณเรียบร้อยแล้ว';

/** The order page hands back to the package page on these addresses instead of showing them. */
export function returnsToPackage(address: string, contentHost: string): boolean {
  return (
    address.startsWith(contentHost + '/backtomypackage') ||
    address.startsWith(contentHost + '/app-orders/cancel')
  );
}

/** Runs the first call only until `release`: a second tap while an order opens does nothing. */
export function createOnceGate() {
  let busy = false;
  return {
    run(action: () => void): boolean {
      if (busy) return false;
      busy = true;
      action();
      return true;
    },
    release(): void {
      busy = false;
    },
  };
}
