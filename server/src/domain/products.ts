import { bangkokParts, fromBangkokParts } from './time.ts';

export interface PackageProduct {
  productId: string;
  title: string;
  months: number;
  priceBaht: number;
  askCredit: number;
  wallCredit: number;
}

// Offered on the package page as products "1", "2" and "3".
export const packageProducts: readonly PackageProduct[] = [
  { productId: '1', title: 'แพ็กเกจ 1 เดือน', months: 1, priceBaht: 99, askCredit: 1, wallCredit: 5 },
  {
    productId: '2',
    title: 'แพ็กเกจ 3 เดือน',
    months: 3,
    priceBaht: 249,
    askCredit: 3,
    wallCredit: 15,
  },
  {
    productId: '3',
    title: 'แพ็กเกจ 12 เดือน',
    months: 12,
    priceBaht: 899,
    askCredit: 12,
    wallCredit: 60,
  },
];

export function packageProduct(productId: string): PackageProduct | undefined {
  return packageProducts.find((p) => p.productId === productId);
}

/**
 * The new expiry after buying `months` more: counted from the later of now and the current expiry,
 * ending at 23:59:59 Thai time of the day reached, so that the package is still active on its last
 * day both for the service and for the app (which compares whole days).
 */
export function extendExpiry(
  nowMs: number,
  currentExpiryMs: number | null,
  months: number,
): number {
  const from = bangkokParts(Math.max(nowMs, currentExpiryMs ?? 0));
  const monthIndex = from.month - 1 + months;
  const year = from.year + Math.floor(monthIndex / 12);
  const month = (monthIndex % 12) + 1;
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return fromBangkokParts({
    year,
    month,
    day: Math.min(from.day, lastDay),
    hour: 23,
    minute: 59,
    second: 59,
  });
}
