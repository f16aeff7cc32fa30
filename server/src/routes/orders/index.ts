import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findMemberByMemberId } from '../../db/members.ts';
import { ownedAlacarte } from '../../db/purchases.ts';
import { openOrder } from '../../db/orders.ts';
import { orderable } from '../../domain/orderProducts.ts';
import { optionalMember } from '../../http/auth.ts';
import { sendPage } from '../../http/reply.ts';
import { routeInput } from '../../http/routeInput.ts';
import {
  alreadyOwnedPage,
  orderCancelledPage,
  orderPage,
  orderProblemPage,
} from '../../pages/orderPages.ts';

type OrderQuery = { Querystring: { product_id?: string; member_id?: string } };
const orderInput = routeInput({ query: { product_id: {}, member_id: {} } });

/** The order page a package purchase opens in the web view; it binds the order to the member. */
export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;

  /**
   * The member an order page is for. The member token decides; a member id alone is taken only
   * in the local sandbox (the web build cannot send the header). Every refusal reads the same,
   * so the page tells nobody which member ids exist.
   */
  async function orderMember(request: FastifyRequest<OrderQuery>): Promise<number | undefined> {
    const memberIdParam = request.query.member_id;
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
  async function showOrder(request: FastifyRequest<OrderQuery>, reply: FastifyReply) {
    const productId = request.query.product_id ?? '';
    const memberRow = await orderMember(request);
    if (memberRow === undefined)
      return sendPage(reply, 404, orderProblemPage('ไม่พบข้อมูลสมาชิก กรุณาเข้าสู่ระบบใหม่'));
    const item = orderable(productId);
    if (!item) return sendPage(reply, 404, orderProblemPage('ไม่พบสินค้าที่ต้องการสั่งซื้อ'));
    if (item.kind === 'wallpaper' && (await ownedAlacarte(db, memberRow)).has(item.wId))
      return sendPage(reply, 200, alreadyOwnedPage(item.title));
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
    return sendPage(
      reply,
      200,
      orderPage({ title: item.title, amountBaht: item.amount, details: item.details, payUrl }),
    );
  }
  app.get<OrderQuery>('/', orderInput, showOrder);

  app.get('/cancel', async (_request, reply) => sendPage(reply, 200, orderCancelledPage()));
}
