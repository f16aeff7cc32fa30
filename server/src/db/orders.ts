import type { Db } from './database.ts';
import { randomToken } from '../domain/secrets.ts';

export interface OrderRow {
  id: string;
  member_row: number;
  product_id: string;
  kind: 'package' | 'wallpaper';
  title: string;
  amount: number;
  status: 'pending' | 'paid';
  created_at: number;
  paid_at: number | null;
}

export interface OrderProduct {
  productId: string;
  kind: OrderRow['kind'];
  title: string;
  amount: number;
}

// Reloading the order page within this time shows the same order instead of piling up new ones.
const REUSE_PENDING_MS = 60 * 60 * 1000;

/** The member's open order for the product, or a new one; its id is unguessable (it is the payment address). */
export function openOrder(
  db: Db,
  memberRow: number,
  product: OrderProduct,
  now = Date.now(),
): OrderRow {
  return db
    .transaction(() => {
      const existing = db
        .prepare(
          `SELECT * FROM orders WHERE member_row = ? AND product_id = ? AND status = 'pending' AND created_at > ? AND amount = ?
         ORDER BY created_at DESC LIMIT 1`,
        )
        .get(memberRow, product.productId, now - REUSE_PENDING_MS, product.amount) as
        OrderRow | undefined;
      if (existing) return existing;
      const id = randomToken(16);
      db.prepare(
        `INSERT INTO orders (id, member_row, product_id, kind, title, amount, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
      ).run(id, memberRow, product.productId, product.kind, product.title, product.amount, now);
      return getOrder(db, id) as OrderRow;
    })
    .immediate();
}

export function getOrder(db: Db, id: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

export type PayResult = 'paid' | 'already_paid' | 'not_found';

/** Marks the order paid and grants what was bought in one transaction; a second payment grants nothing. */
export function payOrder(
  db: Db,
  id: string,
  grant: (order: OrderRow) => void,
  now = Date.now(),
): PayResult {
  return db
    .transaction((): PayResult => {
      const order = getOrder(db, id);
      if (!order) return 'not_found';
      const marked = db
        .prepare(
          `UPDATE orders SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'pending'`,
        )
        .run(now, id);
      if (marked.changes !== 1) return 'already_paid';
      grant(order);
      return 'paid';
    })
    .immediate();
}
