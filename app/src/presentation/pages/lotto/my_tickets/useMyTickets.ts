import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useWhileMounted } from '../../../../utils/useMounted';
import {
  fetchMyTickets,
  fetchMyTicketsAdd,
  fetchMyTicketsCount,
  fetchMyTicketsRemove,
  type WalletReply,
} from './myTicketsLoaders';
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
  const whileMounted = useWhileMounted();
  const [wallet, setWallet] = useState<Wallet | null>(null);
  const [status, setStatus] = useState<WalletStatus>('loading');
  const latest = useRef(0);

  /** Shows the answer of the latest request; false when it carried no wallet. */
  const take = useCallback((request: number, reply: WalletReply): boolean => {
    if (request !== latest.current) return true;
    const next = reply.ok ? walletFromAnswer(reply.json) : null;
    if (!next) return false;
    setWallet(next);
    setStatus('ready');
    return true;
  }, []);

  const load = useCallback(() => {
    const request = ++latest.current;
    void fetchMyTickets().then(
      whileMounted((reply: WalletReply) => {
        if (!take(request, reply)) setStatus('failed');
      }),
    );
  }, [take, whileMounted]);

  useEffect(() => {
    load();
  }, [load, reloadKey]);

  // Back from the background on this tab: a draw may have come out meanwhile.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') load();
    });
    return () => subscription.remove();
  }, [load]);

  /** Saves a ticket; resolves the Thai refusal text, or null when it was saved. */
  const add = useCallback(
    async (number: string, drawDate: string, count: number): Promise<string | null> => {
      const request = ++latest.current;
      const reply = await fetchMyTicketsAdd(number, drawDate, clampCount(count));
      if (!reply.ok) return refusalText(reply.code);
      whileMounted(take)(request, reply);
      return null;
    },
    [take, whileMounted],
  );

  // A refused change or a lost answer: show what the service holds.
  const settle = useCallback(
    (request: number) =>
      whileMounted((reply: WalletReply) => {
        if (!take(request, reply)) load();
      }),
    [take, load, whileMounted],
  );

  const setCount = useCallback(
    (ticket: WalletTicket, count: number) => {
      const next = clampCount(count);
      if (!wallet || next === ticket.count) return;
      setWallet(withCount(wallet, ticket.id, next));
      const request = ++latest.current;
      void fetchMyTicketsCount(ticket.id, next).then(settle(request));
    },
    [wallet, settle],
  );

  const remove = useCallback(
    async (ticket: WalletTicket) => {
      const request = ++latest.current;
      settle(request)(await fetchMyTicketsRemove(ticket.id));
    },
    [settle],
  );

  return { wallet, status, load, add, setCount, remove };
}
