import { inTransaction, lockMember, type Db } from './store.ts';
import type { Selectable } from 'kysely';
import type { OrdersTable } from './schema.ts';
import { randomToken } from '../domain/secrets.ts';

export type OrderRow = Selectable<OrdersTable>;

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
): Promise<OrderRow> {
  return inTransaction(db, async (trx) => {
    // Two reloads at once must find one order, not open two.
    await lockMember(trx, memberRow);
    const existing = await trx
      .selectFrom('orders')
      .selectAll()
      .where('member_row', '=', memberRow)
      .where('product_id', '=', product.productId)
      .where('status', '=', 'pending')
      .where('created_at', '>', now - REUSE_PENDING_MS)
      .where('amount', '=', product.amount)
      .orderBy('created_at', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (existing) return existing;
    return trx
      .insertInto('orders')
      .values({
        id: randomToken(16),
        member_row: memberRow,
        product_id: product.productId,
        kind: product.kind,
        title: product.title,
        amount: product.amount,
        status: 'pending',
        created_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  });
}

export function getOrder(db: Db, id: string): Promise<OrderRow | undefined> {
  return db.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function markPaymentShown(db: Db, id: string, now = Date.now()): Promise<void> {
  await db
    .updateTable('orders')
    .set({ payment_shown_at: now })
    .where('id', '=', id)
    .where('payment_shown_at', 'is', null)
    .execute();
}

export type PayResult = 'paid' | 'already_paid' | 'not_found';

/**
 * Marks the order paid and grants what was bought, in the caller's transaction; a second payment
 * grants nothing. The guarded UPDATE decides: a racing confirm waits for the row and finds it paid.
 */
export async function payOrder(
  trx: Db,
  id: string,
  grant: (order: OrderRow) => Promise<void>,
  now = Date.now(),
): Promise<PayResult> {
  const order = await getOrder(trx, id);
  if (!order) return 'not_found';
  // Grants read the member's credits before writing them; paying two orders at once must not
  // extend the package from the same starting point twice.
  await lockMember(trx, order.member_row);
  const marked = await trx
    .updateTable('orders')
    .set({ status: 'paid', paid_at: now })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  if (Number(marked.numUpdatedRows) !== 1) return 'already_paid';
  await grant(order);
  return 'paid';
}
