import { useCallback, useEffect, useRef, useState } from 'react';
import { MyTicketsApi, type WalletReply } from '../../../../services/api/myTicketsApi';
import { useMounted } from '../../../../utils/useMounted';
import {
  clampCount,
  refusalText,
  walletFromAnswer,
  withCount,
  type Wallet,
  type WalletTicket,
} from './myTicketsLogic';

export type WalletStatus = 'loading' | 'ready' | 'failed';

/**
 * The member's tickets, loaded again every time the tab shows (`reloadKey` changes), so results
 * that came out since appear on the next visit. Each change answers the whole wallet; only the
 * answer to the latest request is shown.
 */
export function useMyTickets(reloadKey: unknown) {
  const mounted = useMounted();
  const [wallet, setWallet] = useState<Wallet | null>(null);
  const [status, setStatus] = useState<WalletStatus>('loading');
  const latest = useRef(0);

  const take = useCallback(
    (request: number, reply: WalletReply): Wallet | null => {
      if (!mounted.current || request !== latest.current) return null;
      const next = reply.ok ? walletFromAnswer(reply.json) : null;
      if (next) {
        setWallet(next);
        setStatus('ready');
      }
      return next;
    },
    [mounted],
  );

  const load = useCallback(() => {
    const request = ++latest.current;
    void MyTicketsApi.fetchMyTickets().then((reply) => {
      if (!take(request, reply) && mounted.current && request === latest.current)
        setStatus('failed');
    });
  }, [take, mounted]);

  useEffect(() => {
    load();
  }, [load, reloadKey]);

  /** Saves a ticket; resolves the Thai refusal text, or null when it was saved. */
  const add = useCallback(
    async (number: string, drawDate: string, count: number): Promise<string | null> => {
      const request = ++latest.current;
      const reply = await MyTicketsApi.fetchMyTicketsAdd(number, drawDate, clampCount(count));
      if (reply.ok) {
        take(request, reply);
        return null;
      }
      return refusalText(reply.code);
    },
    [take],
  );

  // The count asked for is sent, not a step: a repeated or retried tap never counts twice.
  const setCount = useCallback(
    (ticket: WalletTicket, count: number) => {
      const next = clampCount(count);
      if (!wallet || next === ticket.count) return;
      setWallet(withCount(wallet, ticket.id, next));
      const request = ++latest.current;
      void MyTicketsApi.fetchMyTicketsCount(ticket.id, next).then((reply) => {
        // A refused change shows what the service holds.
        if (!take(request, reply) && mounted.current && request === latest.current) load();
      });
    },
    [wallet, take, load, mounted],
  );

  const remove = useCallback(
    async (ticket: WalletTicket) => {
      const request = ++latest.current;
      const reply = await MyTicketsApi.fetchMyTicketsRemove(ticket.id);
      if (!take(request, reply) && mounted.current && request === latest.current) load();
    },
    [take, load, mounted],
  );

  return { wallet, status, load, add, setCount, remove };
}
