import type { Db } from './database.ts';
import { grantPackage } from './credits.ts';
import { grantWallpaper } from './purchases.ts';
import { getOrder, payOrder, type PayResult } from './orders.ts';
import { orderable } from '../domain/orderProducts.ts';
import { PAYMENT_SUCCEEDED, type PaymentEvent } from '../domain/paymentWebhook.ts';

/** Marks the order paid and grants what it bought, once, whichever way the payment was confirmed. */
export function payAndGrant(db: Db, orderId: string, now = Date.now()): PayResult {
  return payOrder(
    db,
    orderId,
    (order) => {
      const item = orderable(order.product_id);
      // The product list can change between ordering and paying; refuse rather than grant the wrong thing.
      if (!item || item.kind !== order.kind)
        throw new Error(`order ${order.kind} ${order.product_id} is no longer offered`);
      if (item.kind === 'package') grantPackage(db, order.member_row, item.product);
      else grantWallpaper(db, order.member_row, item.wId, order.id);
    },
    now,
  );
}

export type EventOutcome =
  'paid' | 'already_paid' | 'duplicate' | 'ignored' | 'unknown_order' | 'amount_mismatch';

/**
 * Applies one verified provider event at most once: a repeated delivery of the same event id
 * changes nothing, and an event whose amount or currency does not match the order grants nothing.
 */
export function applyPaymentEvent(db: Db, event: PaymentEvent, now = Date.now()): EventOutcome {
  return db
    .transaction((): EventOutcome => {
      const seen = db.prepare('SELECT 1 FROM payment_events WHERE event_id = ?').get(event.id);
      if (seen) return 'duplicate';
      let outcome: EventOutcome;
      const order = getOrder(db, event.orderId);
      if (event.type !== PAYMENT_SUCCEEDED) outcome = 'ignored';
      else if (!order) outcome = 'unknown_order';
      // Orders are in whole baht; the provider counts satang.
      else if (event.currency !== 'THB' || event.amount !== order.amount * 100)
        outcome = 'amount_mismatch';
      else outcome = payAndGrant(db, order.id, now) === 'paid' ? 'paid' : 'already_paid';
      db.prepare(
        'INSERT INTO payment_events (event_id, type, order_id, outcome, received_at) VALUES (?, ?, ?, ?, ?)',
      ).run(event.id, event.type, event.orderId, outcome, now);
      return outcome;
    })
    .immediate();
}
