/*
 * Draws the card of the member's saved tickets: buttons to add and scan, a notice when loading
 * failed or nothing is saved, then one block per draw with its tickets and sum. The tickets arrive
 * as props and are grouped on each render; no copy is kept here. A changed count or a removal
 * travels back through callbacks handed down from the card to the draw block and the ticket row,
 * so the screen changes only when the parent passes new tickets. The one piece of local state is
 * whether older draws are unfolded.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { AppText } from '../../../../widget/appText';
import { MaterialIcons } from '../../../../widget/icons';
import {
  groupByDraw,
  groupSumLine,
  MAX_TICKET_COUNT,
  prizeLine,
  STATE_TEXT,
  type DrawGroup,
  type WalletTicket,
} from './myTicketsLogic';
import type { WalletStatus } from './useMyTickets';
import { RetryNotice } from '../../../widgets/retryNotice';

// The newest draws show at once; older ones wait behind a tap so the results below stay near.
const OPEN_DRAWS = 2;
/**
 * Marks a won ticket, its prize lines and a draw's sum above zero.
 */
const WON_GREEN = '#2e7d32';

/**
 * The parent owns the tickets and their loading; this component only reports what the member taps.
 */
export interface MyTicketsProps {
  /**
   * `failed` shows the retry notice and `ready` without tickets shows the empty note. In other
   * cases neither appears.
   */
  status: WalletStatus;
  /**
   * Shown whatever the status is, so tickets the parent still holds stay visible after a failed
   * load.
   */
  tickets: readonly WalletTicket[];
  onAdd: () => void;
  onScan: () => void;
  /**
   * Receives the new total, not the difference: "more" on a ticket with 3 calls it with 4.
   */
  onCount: (ticket: WalletTicket, count: number) => void;
  /**
   * Called on the tap itself, so a question to the member beforehand would be up to the caller.
   */
  onRemove: (ticket: WalletTicket) => void;
  onRetry: () => void;
}

/**
 * The label serves as both the visible text and the accessible name, so the two can't drift apart.
 */
function ActionButton({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  icon: 'add' | 'qr-code-scanner';
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <MaterialIcons name={icon} size={22} color={ColorHelper.white} />
      <AppText weight="bold" style={styles.actionText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Keeps no count of its own: the number changes once the parent passes a ticket with a new count.
 * The buttons hold the count between 1 and MAX_TICKET_COUNT. "Less" is off at 1, so a ticket is
 * never stepped down to zero; removing it is the delete button's job.
 */
function Stepper({
  ticket,
  onCount,
}: {
  ticket: WalletTicket;
  onCount: (ticket: WalletTicket, count: number) => void;
}) {
  // `next` is the full count to ask for, worked out at render. The icon also picks the test id:
  // 'add' gives "more" and 'remove' gives "less". The hint names the ticket number, because the
  // labels are the same on each row.
  const step = (label: string, icon: 'add' | 'remove', next: number, enabled: boolean) => (
    <Pressable
      testID={`my-ticket-${icon === 'add' ? 'more' : 'less'}-${ticket.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={`สลากเลข ${ticket.number}`}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onCount(ticket, next)}
      hitSlop={6}
      style={[styles.step, !enabled && styles.stepOff]}
    >
      <MaterialIcons name={icon} size={20} color={ColorHelper.primaryInkColor} />
    </Pressable>
  );
  return (
    <View style={styles.stepper}>
      {step('ลดจำนวน', 'remove', ticket.count - 1, ticket.count > 1)}
      <AppText testID={`my-ticket-count-${ticket.id}`} style={styles.count}>
        {`${ticket.count} ใบ`}
      </AppText>
      {step('เพิ่มจำนวน', 'add', ticket.count + 1, ticket.count < MAX_TICKET_COUNT)}
    </View>
  );
}

/**
 * The state text and the prize lines are independent: prizes are listed whenever the ticket has
 * some, whatever its state. Each prize line is given the ticket's count along with the prize. The
 * index in the prize key keeps two prizes of the same name apart.
 */
function TicketRow({
  ticket,
  onCount,
  onRemove,
}: {
  ticket: WalletTicket;
  onCount: MyTicketsProps['onCount'];
  onRemove: MyTicketsProps['onRemove'];
}) {
  // Any state other than won or lost falls through to gray, so a state added later would be gray
  // until it gets a branch here.
  const stateColor =
    ticket.state === 'won'
      ? WON_GREEN
      : ticket.state === 'lost'
        ? ColorHelper.redInkColor
        : ColorHelper.midGrayInkColor;
  return (
    <View testID={`my-ticket-${ticket.id}`} style={styles.ticket}>
      <View style={styles.ticketTop}>
        <View style={styles.ticketMain}>
          <AppText weight="bold" testID={`my-ticket-number-${ticket.id}`} style={styles.number}>
            {ticket.number}
          </AppText>
          <AppText style={styles.drawDate}>{ticket.drawName}</AppText>
        </View>
        <Pressable
          testID={`my-ticket-remove-${ticket.id}`}
          accessibilityRole="button"
          accessibilityLabel="ลบ"
          accessibilityHint={`สลากเลข ${ticket.number}`}
          onPress={() => onRemove(ticket)}
          hitSlop={6}
          style={styles.remove}
        >
          <MaterialIcons name="delete-outline" size={22} color={ColorHelper.grayColor} />
          <AppText style={styles.removeText}>ลบ</AppText>
        </Pressable>
      </View>
      <View style={styles.ticketBottom}>
        <AppText
          weight="bold"
          testID={`my-ticket-state-${ticket.id}`}
          style={[styles.state, { color: stateColor }]}
        >
          {STATE_TEXT[ticket.state]}
        </AppText>
        <Stepper ticket={ticket} onCount={onCount} />
      </View>
      {ticket.prizes.map((prize, i) => (
        <AppText
          key={`${prize.name}-${i}`}
          testID={`my-ticket-prize-${ticket.id}`}
          style={styles.prize}
        >
          {prizeLine(prize, ticket.count)}
        </AppText>
      ))}
    </View>
  );
}

/**
 * The draw date forms the test ids here and the React key in MyTickets, so no two groups may share
 * one. The sum is gray by default; a total above zero adds green, which wins because it comes
 * later in the style array. With a total of 0 the expression yields false, which React Native
 * ignores as a style.
 */
function Group({
  group,
  onCount,
  onRemove,
}: {
  group: DrawGroup;
  onCount: MyTicketsProps['onCount'];
  onRemove: MyTicketsProps['onRemove'];
}) {
  return (
    <View testID={`my-tickets-draw-${group.drawDate}`} style={styles.group}>
      <AppText weight="bold" style={styles.groupTitle}>
        {`งวด ${group.drawName}`}
      </AppText>
      {group.tickets.map((ticket) => (
        <TicketRow key={ticket.id} ticket={ticket} onCount={onCount} onRemove={onRemove} />
      ))}
      <AppText
        weight="bold"
        testID={`my-tickets-sum-${group.drawDate}`}
        style={[styles.sum, group.total > 0 && { color: WON_GREEN }]}
      >
        {groupSumLine(group)}
      </AppText>
    </View>
  );
}

/** "สลากของฉัน": the member's saved tickets by draw, with their results. */
export function MyTickets(props: MyTicketsProps) {
  // Starts folded and lasts as long as the card stays mounted; new tickets do not fold it again.
  const [showAll, setShowAll] = useState(false);
  // The fold keeps the groups at the front, so it relies on groupByDraw putting the newest draws
  // first. In another order it would hide the wrong ones.
  const groups = groupByDraw(props.tickets);
  // With five draws, two show and the button offers the other 3; with two or fewer there is no
  // button and the slice returns them all.
  const shown = showAll ? groups : groups.slice(0, OPEN_DRAWS);
  // The failure is tested before the empty list, so a failed load with no tickets never reads as
  // an empty wallet. The notice stands above the groups and does not replace them.
  return (
    <View testID="my-tickets" style={styles.card}>
      <View style={styles.head}>
        <MaterialIcons name="confirmation-number" size={26} color={ColorHelper.primaryInkColor} />
        <AppText weight="bold" accessibilityRole="header" style={styles.title}>
          สลากของฉัน
        </AppText>
      </View>
      <View style={styles.actions}>
        <ActionButton testID="my-tickets-add" label="เพิ่มสลาก" icon="add" onPress={props.onAdd} />
        <ActionButton
          testID="my-tickets-scan"
          label="สแกนสลาก"
          icon="qr-code-scanner"
          onPress={props.onScan}
        />
      </View>
      {props.status === 'failed' ? (
        <RetryNotice
          stacked
          testID="my-tickets-failed"
          buttonTestID="my-tickets-retry"
          title="โหลดสลากของฉันไม่สำเร็จ"
          onRetry={props.onRetry}
        />
      ) : props.status === 'ready' && groups.length === 0 ? (
        <AppText testID="my-tickets-empty" style={[styles.noteText, styles.note]}>
          เก็บเลขสลากที่ซื้อไว้ที่นี่ แล้วดูผลรางวัลได้ทันทีเมื่อออกรางวัล
        </AppText>
      ) : null}
      {shown.map((group) => (
        <Group
          key={group.drawDate}
          group={group}
          onCount={props.onCount}
          onRemove={props.onRemove}
        />
      ))}
      {groups.length > OPEN_DRAWS ? (
        <Pressable
          testID="my-tickets-more"
          accessibilityRole="button"
          onPress={() => setShowAll(!showAll)}
          style={styles.more}
        >
          <AppText weight="bold" style={styles.moreText}>
            {showAll ? 'ซ่อนงวดก่อนหน้า' : `ดูงวดก่อนหน้า (${groups.length - OPEN_DRAWS} งวด)`}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The step buttons are 36 wide and high with a radius of 18, which makes them circles; their
 * hitSlop of 6 on each side widens the touch area to 48. The row with the state and the stepper
 * may wrap, so large text moves the stepper to a new line instead of squeezing it. The minimum
 * width of the count keeps the buttons from shifting between short numbers.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#eeeeee',
    borderRadius: 26,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 14,
    gap: 10,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: { fontSize: 18, color: ColorHelper.black },
  actions: { flexDirection: 'row', gap: 10 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 999,
    paddingHorizontal: 10,
    backgroundColor: ColorHelper.primaryInkColor,
  },
  actionText: { color: ColorHelper.white, fontSize: 15, flexShrink: 1, textAlign: 'center' },
  note: { alignItems: 'center', gap: 8, paddingVertical: 6 },
  noteText: { fontSize: 14, color: ColorHelper.grayColor, textAlign: 'center' },
  group: { backgroundColor: ColorHelper.white, borderRadius: 14, padding: 12, gap: 8 },
  groupTitle: { fontSize: 16, color: ColorHelper.primaryInkColor },
  ticket: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorHelper.midGrayColor,
    paddingTop: 8,
    gap: 4,
  },
  ticketTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  ticketMain: { flex: 1 },
  number: { fontSize: 24, letterSpacing: 3, color: ColorHelper.black },
  drawDate: { fontSize: 13, color: ColorHelper.grayColor },
  remove: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 36, paddingLeft: 6 },
  removeText: { fontSize: 14, color: ColorHelper.grayColor },
  ticketBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  state: { fontSize: 16 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  step: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: ColorHelper.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorHelper.white,
  },
  stepOff: { opacity: 0.35 },
  count: { fontSize: 15, minWidth: 44, textAlign: 'center', color: ColorHelper.black },
  prize: { fontSize: 14, color: WON_GREEN },
  sum: {
    fontSize: 15,
    color: ColorHelper.grayColor,
    textAlign: 'right',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorHelper.midGrayColor,
    paddingTop: 8,
  },
  more: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  moreText: { color: ColorHelper.primaryInkColor, fontSize: 15 },
});
