/*
 * Turns a product id into one common shape with title, amount and detail lines, whether it names a
 * package or a wallpaper. The package lookup runs first, so an id known to both would resolve to
 * the package.
 */
import { packageProduct, type PackageProduct } from './products.ts';
import { wallpaperByProductId } from './wallpapers.ts';

/**
 * Narrow on kind before reading product or wId, since each exists in one variant only.
 */
export type Orderable =
  | {
      kind: 'package';
      productId: string;
      title: string;
      amount: number;
      details: string[];
      product: PackageProduct;
    }
  | {
      kind: 'wallpaper';
      productId: string;
      title: string;
      amount: number;
      details: string[];
      wId: string;
    };

/** What a product id on the order page stands for: a package, or an "Alacarte" wallpaper. */
export function orderable(productId: string): Orderable | undefined {
  const pkg = packageProduct(productId);
  if (pkg) {
    return {
      kind: 'package',
      productId,
      title: pkg.title,
      amount: pkg.priceBaht,
      details: [
        `ใช้งานได้ ${pkg.months} เดือน นับต่อจากวันหมดอายุเดิม`,
        `ฝากคำถามหมอดู ${pkg.askCredit} สิทธิ`,
        `ดาวน์โหลดวอลเปเปอร์เสริมดวง ${pkg.wallCredit} สิทธิ`,
        'ดูสถิติสลาก เลขมงคลเฉพาะคุณ และสรุปดวงรายเดือนได้ตลอดอายุแพ็กเกจ',
      ],
      product: pkg,
    };
  }
  const wallpaper = wallpaperByProductId(productId);
  // A null price means the wallpaper cannot be ordered and falls through to undefined. The
  // comparison is with null, so a price of 0 would still be accepted.
  if (wallpaper && wallpaper.price !== null) {
    return {
      kind: 'wallpaper',
      productId,
      title: wallpaper.name,
      amount: wallpaper.price,
      details: [wallpaper.description, 'ซื้อครั้งเดียว ดาวน์โหลดได้ไม่จำกัดครั้ง'],
      wId: wallpaper.w_id,
    };
  }
  return undefined;
}
