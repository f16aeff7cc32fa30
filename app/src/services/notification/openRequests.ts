import { Notifier } from '../../utils/notifier';
import type { PushMessage } from '../../platform/pushTypes';

// A tapped message may open the app before the home page exists: the request waits until the
// home page takes it.
let pending = false;

/** Wakes the home page when a ticket-result message was tapped. */
export const myTicketsRequests = new Notifier(0);

/** Acts on the "goto" of a tapped message; other messages only bring the app forward. */
export function openFromMessage(message: PushMessage | null | undefined): void {
  if (message?.data?.goto !== 'my_tickets') return;
  pending = true;
  myTicketsRequests.set(myTicketsRequests.value + 1);
}

/** True once per tapped ticket-result message not yet shown. */
export function takeMyTicketsRequest(): boolean {
  const was = pending;
  pending = false;
  return was;
}
