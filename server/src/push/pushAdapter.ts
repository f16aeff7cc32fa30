import type { Db } from '../db/store.ts';
import type { PushMessagesTable } from '../db/schema.ts';

export interface PushMessage {
  memberRow: number;
  /** The member's device token; empty when the app never sent one (the web build has none). */
  deviceToken: string;
  title: string;
  body: string;
  /** Read by the app when the message is tapped ("goto" names the page to open). */
  data: Record<string, string>;
}

/** Sends push messages; every message is also kept in push_messages with what became of it. */
export interface PushAdapter {
  send(message: PushMessage): Promise<PushMessagesTable['outcome']>;
}

export interface PushSettings {
  /** The push provider's send address; empty keeps the messages without sending them. */
  pushProviderUrl: string;
  pushProviderKey: string;
}

type FetchLike = (url: string, init: RequestInit) => Promise<{ ok: boolean; status: number }>;

const SEND_TIMEOUT_MS = 10_000;

async function keep(db: Db, message: PushMessage, outcome: PushMessagesTable['outcome']) {
  await db
    .insertInto('push_messages')
    .values({
      member_row: message.memberRow,
      device_token: message.deviceToken,
      title: message.title,
      body: message.body,
      data: JSON.stringify(message.data),
      outcome,
      created_at: Date.now(),
    })
    .execute();
  return outcome;
}

/**
 * Locally (no provider set) the messages are only recorded; with a provider each one is posted
 * to it as JSON with the key as a bearer token, and recorded with the answer.
 */
export function pushAdapter(
  db: Db,
  settings: PushSettings,
  fetchImpl: FetchLike = (url, init) => fetch(url, init),
  log: (line: string) => void = () => {},
): PushAdapter {
  return {
    async send(message) {
      if (!settings.pushProviderUrl) {
        // What a phone would have shown, for whoever runs the service locally.
        log(`push kept for member ${message.memberRow}: ${message.title} | ${message.body}`);
        return keep(db, message, 'recorded');
      }
      if (!message.deviceToken) return keep(db, message, 'no_device');
      let outcome: PushMessagesTable['outcome'] = 'failed';
      try {
        const res = await fetchImpl(settings.pushProviderUrl, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${settings.pushProviderKey}`,
          },
          body: JSON.stringify({
            to: message.deviceToken,
            notification: { title: message.title, body: message.body },
            data: message.data,
          }),
          signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
        });
        if (res.ok) outcome = 'sent';
      } catch {
        // Recorded as failed below; a result message is not worth a retry loop.
      }
      return keep(db, message, outcome);
    },
  };
}

/** The messages kept for a member, newest first. */
export async function pushMessagesOf(db: Db, memberRow: number) {
  return db
    .selectFrom('push_messages')
    .select(['title', 'body', 'data', 'outcome', 'created_at'])
    .where('member_row', '=', memberRow)
    .orderBy('id', 'desc')
    .execute();
}
