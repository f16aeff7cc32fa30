import type { FastifyInstance } from 'fastify';
import { applyPaymentEvent } from '../../db/orderPayment.ts';
import {
  readPaymentEvent,
  SIGNATURE_HEADER,
  verifySignature,
} from '../../domain/paymentWebhook.ts';
import { notFound, sendError } from '../../http/reply.ts';
import { InputError } from '../../domain/input.ts';

/** Where the payment provider posts its signed events, under the payment prefix. */
export const PAYMENT_WEBHOOK_PATH = '/webhooks/payment';

const MAX_EVENT_BYTES = 64 * 1024;

/**
 * The provider's payment events: the way a real deployment learns an order was paid. The
 * signature is checked over the bytes exactly as received, before anything is read from them.
 */
export async function paymentWebhookRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;

  // Only inside this plugin: JSON stays raw bytes so the signature can be checked on them.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer', bodyLimit: MAX_EVENT_BYTES },
    (_request, body, done) => done(null, body),
  );

  app.post(PAYMENT_WEBHOOK_PATH, async (request, reply) => {
    const secret = settings.paymentWebhookSecret;
    if (secret === '') return notFound(reply);
    if (!Buffer.isBuffer(request.body)) {
      throw new InputError('unsupported_media_type', 'An event is a JSON body', 415);
    }
    const header = request.headers[SIGNATURE_HEADER];
    const check = verifySignature(
      secret,
      typeof header === 'string' ? header : undefined,
      request.body,
      Date.now(),
    );
    if (!check.ok) {
      request.log.warn({ reason: check.reason }, 'payment event refused');
      return sendError(reply, 401, 'invalid_signature', `The event signature is ${check.reason}`);
    }
    let json: unknown;
    try {
      json = JSON.parse(request.body.toString('utf8'));
    } catch {
      throw new InputError('invalid_json', 'The event is not JSON');
    }
    const event = readPaymentEvent(json);
    if (!event) throw new InputError('invalid_event', 'The event lacks its id, type or order');
    return reply.send({ received: true, outcome: await applyPaymentEvent(db, event) });
  });
}
