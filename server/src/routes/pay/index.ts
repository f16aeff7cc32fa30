/*
 * Shows an order's payment page with its QR code and, in the sandbox, lets the page's button
 * confirm the order. Both routes find the order by its id alone, and a confirmed order is
 * redirected to the return page.
 */
import type { FastifyInstance } from 'fastify';
import { getOrder, markPaymentShown } from '../../db/orders.ts';
import { payAndGrant } from '../../db/orderPayment.ts';
import { qrPng } from '../../domain/qrPng.ts';
import { routeInput } from '../../http/routeInput.ts';
import { sendPage } from '../../http/reply.ts';
import {
  alreadyPaidPage,
  orderProblemPage,
  PAID_RETURN,
  paymentPage,
} from '../../pages/orderPages.ts';
import { paymentWebhookRoutes } from './paymentWebhook.ts';

/**
 * Anchored at both ends: 16 to 64 letters, digits, _ or -. A missing id becomes '' and fails here,
 * before any database call.
 */
const ORDER_ID = /^[A-Za-z0-9_-]{16,64}$/;
const payInput = routeInput({ query: { id: {} } });
const confirmInput = routeInput({ body: { id: {} }, read: 'page' });

/** The PromptPay payment page of an order, and the payment provider's events. */
export async function payRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  // Fastify gives a registered plugin its own scope, so the raw JSON parser set up in there does
  // not change how the confirm route below reads its body.
  await app.register(paymentWebhookRoutes);

  app.get<{ Querystring: { id?: string } }>(
    '/payOmise/promptpay',
    payInput,
    async (request, reply) => {
      const id = request.query.id ?? '';
      const order = ORDER_ID.test(id) ? await getOrder(db, id) : undefined;
      if (!order) return sendPage(reply, 404, orderProblemPage('ไม่พบรายการสั่งซื้อนี้'));
      if (order.status === 'paid') return sendPage(reply, 200, alreadyPaidPage());
      // Written once, on the first showing; a reload keeps the first time. A paid order has
      // already left above.
      if (order.payment_shown_at === null) await markPaymentShown(db, order.id);
      const qr = qrPng(`LUMORA|ORDER|${order.id}|THB|${order.amount}`).toString('base64');
      return sendPage(
        reply,
        200,
        paymentPage({
          orderId: order.id,
          title: order.title,
          amountBaht: order.amount,
          qrPngBase64: qr,
          sandbox: settings.paymentSandbox,
        }),
      );
    },
  );

  app.post<{ Body: { id?: string } }>(
    '/payOmise/promptpay/confirm',
    confirmInput,
    async (request, reply) => {
      // Pressing the button proves no payment: outside the sandbox only the provider's signed
      // event (the payment webhook) marks an order paid.
      if (!settings.paymentSandbox) {
        return sendPage(reply, 403, orderProblemPage('รายการนี้จะยืนยันเมื่อได้รับการชำระเงินแล้ว'));
      }
      const id = request.body.id ?? '';
      if (!ORDER_ID.test(id)) return sendPage(reply, 404, orderProblemPage('ไม่พบรายการสั่งซื้อนี้'));
      const result = await payAndGrant(db, id);
      if (result === 'not_found') return sendPage(reply, 404, orderProblemPage('ไม่พบรายการสั่งซื้อนี้'));
      // 303 turns the POST into a GET, so reloading the return page does not confirm again.
      return reply.header('cache-control', 'no-store').redirect(PAID_RETURN, 303);
    },
  );
}
