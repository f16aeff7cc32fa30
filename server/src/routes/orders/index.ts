import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findMemberByMemberId } from '../../db/members.ts';
import { ownedAlacarte } from '../../db/purchases.ts';
import { getOrder, markPaymentShown, openOrder } from '../../db/orders.ts';
import { payAndGrant } from '../../db/orderPayment.ts';
import { orderable } from '../../domain/orderProducts.ts';
import { qrPng } from '../../domain/qrPng.ts';
import { optionalMember } from '../../http/auth.ts';
import { bodyFields } from '../../domain/input.ts';
import {
  alreadyOwnedPage,
  alreadyPaidPage,
  backToPackagePage,
  closeWebViewPage,
  orderCancelledPage,
  orderPage,
  orderProblemPage,
  PAID_RETURN,
  paymentPage,
} from '../../pages/orderPages.ts';

const html = (reply: FastifyReply, status: number, body: string) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(body);

const ORDER_ID = /^[A-Za-z0-9_-]{16,64}$/;
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The order and PromptPay payment pages, and the sentinel pages the app watches for. */
export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;

  /**
   * The member an order page is for. The member token decides; a member id alone is taken only
   * in the local sandbox (the web build cannot send the header). Every refusal reads the same,
   * so the page tells nobody which member ids exist.
   */
  async function orderMember(request: FastifyRequest): Promise<number | undefined> {
    const memberIdParam = text((request.query as Record<string, unknown>).member_id);
    const fromHeader = await optionalMember(request);
    if (fromHeader) {
      return memberIdParam === undefined || memberIdParam === fromHeader.memberId
        ? fromHeader.id
        : undefined;
    }
    if (!settings.paymentSandbox || !memberIdParam) return undefined;
    return (await findMemberByMemberId(db, memberIdParam))?.id;
  }

  // The web view sends the member token only on its first load, so the order is bound to the
  // member here and every later step goes by the order's unguessable id.
  async function showOrder(request: FastifyRequest, reply: FastifyReply) {
    const query = request.query as Record<string, unknown>;
    const productId = text(query.product_id) ?? '';
    const memberRow = await orderMember(request);
    if (memberRow === undefined)
      return html(reply, 404, orderProblemPage('ไม่พบข้อมูลสมาชิก กรุณาเข้าสู่ระบบใหม่'));
    const item = orderable(productId);
    if (!item) return html(reply, 404, orderProblemPage('ไม่พบสินค้าที่ต้องการสั่งซื้อ'));
    if (item.kind === 'wallpaper' && (await ownedAlacarte(db, memberRow)).has(item.wId))
      return html(reply, 200, alreadyOwnedPage(item.title));
    const order = await openOrder(db, memberRow, {
      productId,
      kind: item.kind,
      title: item.title,
      amount: item.amount,
    });
    const payUrl = `/pay/payOmise/promptpay?id=${order.id}`;
    // Its payment page was shown already: a reload or a second try returns to that page and
    // its QR code, not to a new order.
    if (order.payment_shown_at !== null)
      return reply.header('cache-control', 'no-store').redirect(payUrl, 303);
    return html(
      reply,
      200,
      orderPage({ title: item.title, amountBaht: item.amount, details: item.details, payUrl }),
    );
  }
  app.get('/app-orders/', showOrder);
  app.get('/app-orders', showOrder);

  app.get('/pay/payOmise/promptpay', async (request, reply) => {
    const id = text((request.query as Record<string, unknown>).id) ?? '';
    const order = ORDER_ID.test(id) ? await getOrder(db, id) : undefined;
    if (!order) return html(reply, 404, orderProblemPage('ไม่พบรายการสั่งซื้อนี้'));
    if (order.status === 'paid') return html(reply, 200, alreadyPaidPage());
    if (order.payment_shown_at === null) await markPaymentShown(db, order.id);
    const qr = qrPng(`LUMORA|ORDER|${order.id}|THB|${order.amount}`).toString('base64');
    return html(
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
  });

  app.post('/pay/payOmise/promptpay/confirm', async (request, reply) => {
    // Pressing the button proves no payment: outside the sandbox only the provider's signed
    // event (the payment webhook) marks an order paid.
    if (!settings.paymentSandbox) {
      return html(reply, 403, orderProblemPage('รายการนี้จะยืนยันเมื่อได้รับการชำระเงินแล้ว'));
    }
    const id = text(bodyFields(request.body).id) ?? '';
    if (!ORDER_ID.test(id)) return html(reply, 404, orderProblemPage('ไม่พบรายการสั่งซื้อนี้'));
    const result = await payAndGrant(db, id);
    if (result === 'not_found') return html(reply, 404, orderProblemPage('ไม่พบรายการสั่งซื้อนี้'));
    return reply.header('cache-control', 'no-store').redirect(PAID_RETURN, 303);
  });

  app.get('/backtomypackage', async (_request, reply) => html(reply, 200, backToPackagePage()));
  app.get('/closemywebview', async (_request, reply) => html(reply, 200, closeWebViewPage()));
  app.get('/app-orders/cancel', async (_request, reply) => html(reply, 200, orderCancelledPage()));
}
