// The member's saved lottery tickets. Every operation answers the whole wallet, so a page shows
// one answer after any change; a refusal comes back with its status and "error_code".
import { isObject, text, type JsonObject } from '../../utils/json';
import { callRequest } from './callApiCenter';
import { send } from './http';

export type WalletReply =
  | { ok: true; json: JsonObject }
  | { ok: false; /** "" when there was no readable answer. */ code: string };

async function walletCall(
  path: string,
  fields: Record<string, string> | undefined,
  overlay: boolean,
): Promise<WalletReply> {
  const res = await send(callRequest(fields ? 'FORM' : 'GET', path, fields, { overlay }));
  if (res?.status === 200 && isObject(res.json)) return { ok: true, json: res.json };
  return { ok: false, code: text(res?.json, 'error_code') };
}

export const MyTicketsApi = {
  /** Quiet: the tab loads it on every showing. */
  fetchMyTickets: () => walletCall('my_tickets.php', undefined, false),
  fetchMyTicketsAdd: (number: string, drawDate: string, count: number) =>
    walletCall(
      'my_tickets_add.php',
      { num_lotto: number, draw_date: drawDate, count: String(count) },
      true,
    ),
  fetchMyTicketsCount: (id: string, count: number) =>
    walletCall('my_tickets_count.php', { id, count: String(count) }, false),
  fetchMyTicketsRemove: (id: string) => walletCall('my_tickets_remove.php', { id }, true),
};
