import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findMemberByMemberId } from '../../db/members.ts';
import { grantPackage } from '../../db/credits.ts';
import { grantWallpaper, ownedAlacarte } from '../../db/purchases.ts';
import { getOrder, openOrder, payOrder } from '../../db/orders.ts';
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
  const { db } = app;

  // The web view sends the member token only on its first load, so the order is bound to the
  // member here and every later step goes by the order's unguessable id.
  async function showOrder(request: FastifyRequest, reply: FastifyReply) {
    const query = request.query as Record<string, unknown>;
    const productId = text(query.product_id) ?? '';
    const memberIdParam = text(query.member_id);
    const fromHeader = optionalMember(request);
    const fromParam = memberIdParam ? findMemberByMemberId(db, memberIdParam) : undefined;
    if (fromHeader && fromParam && fromHeader.id !== fromParam.id) {
      return html(reply, 403, orderProblemPage('ข้อมูลสมาชิกไม่ตรงกัน กรุณาเข้าสู่ระบบใหม่'));
    }
    const memberRow = fromHeader?.id ?? fromParam?.id;
    if (memberRow === undefined)
      return html(reply, 404, orderProblemPage('ไม่พบข้อมูลสมาชิก กรุณาเข้าสู่ระบบใหม่'));
    const item = orderable(productId);
    if (!item) return html(reply, 404, orderProblemPage('ไม่พบสินค้าที่ต้องการสั่งซื้อ'));
    if (item.kind === 'wallpaper' && ownedAlacarte(db, memberRow).has(item.wId))
      return html(reply, 200, alreadyOwnedPage(item.title));
    const order = openOrder(db, memberRow, {
      productId,
      kind: item.kind,
      title: item.title,
      amount: item.amount,
    });
    return html(
      reply,
      200,
      orderPage({
        title: item.title,
        amountBaht: item.amount,
        details: item.details,
        payUrl: `/pay/payOmise/promptpay?id=${order.id}`,
      }),
    );
  }
  app.get('/app-orders/', showOrder);
  app.get('/app-orders', showOrder);

  app.get('/pay/payOmise/promptpay', async (request, reply) => {
    const id = text((request.query as Record<string, unknown>).id) ?? '';
    const order = ORDER_ID.test(id) ? getOrder(db, id) : undefined;
    if (!order) return html(reply, 404, orderProblemPage('ไม่พบรายการสั่งซื้อนี้'));
    if (order.status === 'paid') return html(reply, 200, alreadyPaidPage());
    const qr = qrPng(`LUMORA|ORDER|${order.id}|THB|${order.amount}`).toString('base64');
    return html(
      reply,
      200,
      paymentPage({
        orderId: order.id,
        title: order.title,
        amountBaht: order.amount,
        qrPngBase64: qr,
      }),
    );
  });

  app.post('/pay/payOmise/promptpay/confirm', async (request, reply) => {
    const id = text(bodyFields(request.body).id) ?? '';
    if (!ORDER_ID.test(id)) return html(reply, 404, orderProblemPage('ไม่พบรายการสั่งซื้อนี้'));
    const result = payOrder(db, id, (order) => {
      const item = orderable(order.product_id);
      // The product list can change between ordering and paying; refuse rather than grant the wrong thing.
      if (!item || item.kind !== order.kind)
        throw new Error(`order ${order.kind} ${order.product_id} is no longer offered`);
      if (item.kind === 'package') grantPackage(db, order.member_row, item.product);
      else grantWallpaper(db, order.member_row, item.wId, order.id);
    });
    if (result === 'not_found') return html(reply, 404, orderProblemPage('ไม่พบรายการสั่งซื้อนี้'));
    return reply.header('cache-control', 'no-store').redirect('/backtomypackage', 303);
  });

  app.get('/backtomypackage', async (_request, reply) => html(reply, 200, backToPackagePage()));
  app.get('/closemywebview', async (_request, reply) => html(reply, 200, closeWebViewPage()));
  app.get('/app-orders/cancel', async (_request, reply) => html(reply, 200, orderCancelledPage()));
}
