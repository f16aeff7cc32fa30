/*
 * Connects the wallet state of useMyTickets to the MyTickets view and to the add, scan and confirm
 * dialogs. A scanned code is not saved directly: it passes through openForm, so the member sees
 * the filled form first, and tickets.add runs only as that form's save.
 */
import { openDialog } from '../../../../services/dialog/dialogHost';
import { ConfirmDialog } from '../../../../services/dialog/confirmDialog';
import { ColorHelper } from '../../../../constant/colorHelper';
import { showAddTicketDialog } from './addTicketDialog';
import { MyTickets } from './MyTickets';
import type { WalletTicket } from './myTicketsLogic';
import { showScanTicketDialog } from './scanTicketDialog';
import { useMyTickets } from './useMyTickets';

/**
 * The result is compared with true, so only the delete button's close(true) removes the ticket;
 * any other way of closing counts as no.
 */
function confirmRemove(ticket: WalletTicket): Promise<boolean> {
  return openDialog<boolean>(
    (close) => (
      <ConfirmDialog
        title={`ลบสลากเลข ${ticket.number} งวด ${ticket.drawName} ?`}
        buttons={[
          { label: 'ลบ', bold: true, color: ColorHelper.redInkColor, onPress: () => close(true) },
          { label: 'ยกเลิก', onPress: () => close(false) },
        ]}
      />
    ),
    { kind: 'center', dismissible: true, label: 'ลบสลาก' },
  ).then((yes) => yes === true);
}

/** "สลากของฉัน" with its forms; loads again whenever `reloadKey` changes. */
export function MyTicketsSection({ reloadKey }: { reloadKey: unknown }) {
  const tickets = useMyTickets(reloadKey);
  const { wallet } = tickets;

  const openForm = (initial: { number: string; drawDate: string | null }, notice?: string) => {
    // With no draws there is nothing to choose, so the tap starts a load instead of opening the
    // form.
    if (!wallet || wallet.draws.length === 0) {
      tickets.load();
      return;
    }
    const next = wallet.nextDraw?.date ?? wallet.draws[0].date;
    void showAddTicketDialog({
      draws: wallet.draws,
      initial: { number: initial.number, drawDate: initial.drawDate ?? next, count: 1 },
      notice,
      save: tickets.add,
    });
  };

  const scan = () => {
    void showScanTicketDialog().then((code) => {
      if (!code || !wallet) return;
      // A date outside wallet.draws is passed on as null, so openForm falls back to its default
      // draw. The number is kept and the notice tells why the draw differs from the one on the
      // ticket.
      const choosable =
        code.drawDate === null || wallet.draws.some((d) => d.date === code.drawDate);
      openForm(
        { number: code.number, drawDate: choosable ? code.drawDate : null },
        choosable ? undefined : 'งวดบนสลากนี้เพิ่มไม่ได้ เพิ่มได้เฉพาะงวดในหนึ่งปีที่ผ่านมาและงวดถัดไป',
      );
    });
  };

  return (
    <MyTickets
      status={tickets.status}
      tickets={wallet?.tickets ?? []}
      onAdd={() => openForm({ number: '', drawDate: null })}
      onScan={scan}
      onCount={tickets.setCount}
      onRemove={(ticket) => {
        void confirmRemove(ticket).then((yes) => {
          if (yes) void tickets.remove(ticket);
        });
      }}
      onRetry={tickets.load}
    />
  );
}
