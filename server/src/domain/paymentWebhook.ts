import { createHmac, timingSafeEqual } from 'node:crypto';

// The payment provider signs each event it posts: "t=<unix seconds>,v1=<hex HMAC-SHA256 of
// '<t>.<raw body>'>". Only a signature over the exact bytes received, made within the time
// window, is accepted, so a captured event cannot be replayed later or altered.

export const SIGNATURE_HEADER = 'lumora-signature';
/** The one event type that grants an order; others are recorded and left alone. */
export const PAYMENT_SUCCEEDED = 'payment.succeeded';
/** How far the signing time may lie from the service's clock. */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

export function signPayload(
  secret: string,
  timestampSeconds: number,
  rawBody: string | Buffer,
): string {
  return createHmac('sha256', secret).update(`${timestampSeconds}.`).update(rawBody).digest('hex');
}

/** The header value the provider sends for this body. */
export function signatureHeader(
  secret: string,
  timestampSeconds: number,
  rawBody: string | Buffer,
): string {
  return `t=${timestampSeconds},v1=${signPayload(secret, timestampSeconds, rawBody)}`;
}

export type SignatureCheck =
  | { ok: true; timestampSeconds: number }
  | { ok: false; reason: 'missing' | 'malformed' | 'stale' | 'mismatch' };

const HEX_SIGNATURE = /^[0-9a-f]{64}$/;

export function verifySignature(
  secret: string,
  header: string | undefined,
  rawBody: string | Buffer,
  nowMs: number,
  windowMs: number = SIGNATURE_WINDOW_MS,
): SignatureCheck {
  if (!header) return { ok: false, reason: 'missing' };
  let timestamp: number | undefined;
  const signatures: string[] = [];
  for (const part of header.split(',')) {
    const eq = part.indexOf('=');
    const name = part.slice(0, eq).trim();
    const value = part.slice(eq + 1).trim();
    if (name === 't') {
      if (timestamp !== undefined || !/^\d{1,12}$/.test(value))
        return { ok: false, reason: 'malformed' };
      timestamp = Number(value);
    } else if (name === 'v1') {
      // A provider may sign with an old and a new secret while it rotates them.
      if (HEX_SIGNATURE.test(value)) signatures.push(value);
    }
  }
  if (timestamp === undefined || signatures.length === 0) return { ok: false, reason: 'malformed' };
  if (Math.abs(nowMs - timestamp * 1000) > windowMs) return { ok: false, reason: 'stale' };
  const expected = Buffer.from(signPayload(secret, timestamp, rawBody), 'hex');
  const matched = signatures.some((s) => timingSafeEqual(Buffer.from(s, 'hex'), expected));
  return matched ? { ok: true, timestampSeconds: timestamp } : { ok: false, reason: 'mismatch' };
}

export interface PaymentEvent {
  id: string;
  type: string;
  orderId: string;
  amount: number;
  currency: string;
}

const EVENT_ID = /^[A-Za-z0-9_-]{1,100}$/;
const ORDER_ID = /^[A-Za-z0-9_-]{16,64}$/;

/** The fields of a signed event the service acts on, or null when its shape is not an event. */
export function readPaymentEvent(json: unknown): PaymentEvent | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const event = json as Record<string, unknown>;
  const data = event.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { order_id: orderId, amount, currency } = data as Record<string, unknown>;
  if (typeof event.id !== 'string' || !EVENT_ID.test(event.id)) return null;
  if (typeof event.type !== 'string' || event.type.length > 100) return null;
  if (typeof orderId !== 'string' || !ORDER_ID.test(orderId)) return null;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 0) return null;
  if (typeof currency !== 'string') return null;
  return { id: event.id, type: event.type, orderId, amount, currency };
}
