import { inTransaction, type Db } from './store.ts';
import { grantPackage } from './credits.ts';
import { grantWallpaper } from './purchases.ts';
import { getOrder, payOrder, type OrderRow, type PayResult } from './orders.ts';
import { orderable } from '../domain/orderProducts.ts';
import { PAYMENT_SUCCEEDED, type PaymentEvent } from '../domain/paymentWebhook.ts';

async function grantOrder(trx: Db, order: OrderRow): Promise<void> {
  const item = orderable(order.product_id);
  // The product list can change between ordering and paying; refuse rather than grant the wrong thing.
  if (!item || item.kind !== order.kind)
    throw new Error(`order ${order.kind} ${order.product_id} is no longer offered`);
  if (item.kind === 'package') await grantPackage(trx, order.member_row, item.product);
  else await grantWallpaper(trx, order.member_row, item.wId, order.id);
}

function payAndGrantIn(trx: Db, orderId: string, now: number): Promise<PayResult> {
  return payOrder(trx, orderId, (order) => grantOrder(trx, order), now);
}

/** Marks the order paid and grants what it bought, once, whichever way the payment was confirmed. */
export function payAndGrant(db: Db, orderId: string, now = Date.now()): Promise<PayResult> {
  return inTransaction(db, (trx) => payAndGrantIn(trx, orderId, now));
}

export type EventOutcome =
  'paid' | 'already_paid' | 'duplicate' | 'ignored' | 'unknown_order' | 'amount_mismatch';

/**
 * Applies one verified provider event at most once: a repeated delivery of the same event id
 * changes nothing, and an event whose amount or currency does not match the order grants nothing.
 * The event's row is written first, so a delivery racing the first one waits on its key and
 * then finds it taken.
 */
export function applyPaymentEvent(
  db: Db,
  event: PaymentEvent,
  now = Date.now(),
): Promise<EventOutcome> {
  return inTransaction(db, async (trx): Promise<EventOutcome> => {
    const claimed = await trx
      .insertInto('payment_events')
      .values({
        event_id: event.id,
        type: event.type,
        order_id: event.orderId,
        outcome: 'pending',
        received_at: now,
      })
      .onConflict((oc) => oc.column('event_id').doNothing())
      .executeTakeFirst();
    if (Number(claimed.numInsertedOrUpdatedRows) !== 1) return 'duplicate';
    let outcome: EventOutcome;
    const order = await getOrder(trx, event.orderId);
    if (event.type !== PAYMENT_SUCCEEDED) outcome = 'ignored';
    else if (!order) outcome = 'unknown_order';
    // Orders are in whole baht; the provider counts satang.
    else if (event.currency !== 'THB' || event.amount !== order.amount * 100)
      outcome = 'amount_mismatch';
    else outcome = (await payAndGrantIn(trx, order.id, now)) === 'paid' ? 'paid' : 'already_paid';
    await trx
      .updateTable('payment_events')
      .set({ outcome })
      .where('event_id', '=', event.id)
      .execute();
    return outcome;
  });
}
