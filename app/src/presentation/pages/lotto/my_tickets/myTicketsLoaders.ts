// The wallet's requests; a refusal keeps the service's "error_code" for the member's Thai text.
import { ApiAnswers, type ApiResponse } from '../../../../services/api/callApiCenter';
import { isObject, text, type JsonObject } from '../../../../utils/json';

export type WalletReply =
  | { ok: true; json: JsonObject }
  | { ok: false; /** "" when there was no readable answer. */ code: string };

/**
 * A reply counts as success only with status 200 and a body that passes isObject. A null response
 * or a 200 with another kind of body becomes a refusal.
 */
function walletReply(res: ApiResponse | null): WalletReply {
  if (res?.status === 200 && isObject(res.json)) return { ok: true, json: res.json };
  // A code that refusalText doesn't list, "" included, gets its general "try again" text.
  return { ok: false, code: text(res?.json, 'error_code') };
}

export const fetchMyTickets = async () => walletReply(await ApiAnswers.fetchMyTickets());
/**
 * The count travels as text, 3 as "3". No range is checked here; useMyTickets clamps it to 1–99
 * first.
 */
export const fetchMyTicketsAdd = async (number: string, drawDate: string, count: number) =>
  walletReply(await ApiAnswers.fetchMyTicketsAdd(number, drawDate, String(count)));
export const fetchMyTicketsCount = async (id: string, count: number) =>
  walletReply(await ApiAnswers.fetchMyTicketsCount(id, String(count)));
export const fetchMyTicketsRemove = async (id: string) =>
  walletReply(await ApiAnswers.fetchMyTicketsRemove(id));
