/*
 * Shows one month of marked days and opens a prediction pop-up for a tapped day. It holds the
 * calendar state, one map of marks that grows as years arrive, and a ticket number for detail
 * requests. A new visit number resets the state to the handed day and loads that day's year, while
 * changing month loads whatever further year comes into view. A tap goes through tapDay, which
 * gives the next state and, for some days, a detail request whose answer is logged and then
 * checked before it may open the pop-up.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { reportEvent } from '../../../services/analytics/telemetry';
import { memberState } from '../../../state/memberState';
import { text, type JsonObject } from '../../../utils/json';
import { useNotifier } from '../../../utils/notifier';
import { useWhileMounted } from '../../../utils/useMounted';
import { AppText } from '../../../widget/appText';
import { StepArrow } from '../../widgets/stepArrow';
import type { CalendarTabPort, HomeTabProps } from '../home/homeTabs';
import { detailLog, shouldShowPrediction } from './calendarDetailLogic';
import { fetchCalendar, fetchCalendarDetail } from './calendarLoaders';
import { firstOfMonth, localDay, type CalendarDate } from '../../../utils/calendarUtils';
import { mapEventCalendar, type EventMap } from './calendarEvents';
import { canGoBack, canGoForward, monthTexts, moveMonth, openCalendar } from './calendarState';
import { tapDay, yearsShown, type GridCell } from './monthGridLogic';
import { MonthGrid } from './MonthGrid';
import { showPredictionPageView } from './predictionPageView';

/** Tab 0: the month calendar of marked days and each day's prediction. */
export function CalendarPage({ host, visit }: HomeTabProps<CalendarTabPort>) {
  // The home page's `_focusedDay`, taken again each time the tab is shown.
  const focusedDay = useNotifier(host.focusedDay);
  const [state, setState] = useState(() => openCalendar(localDay(focusedDay)));
  const [eventMap, setEventMap] = useState<EventMap>(() => new Map());
  const whileMounted = useWhileMounted();
  // Years loaded or on their way; a failed load is forgotten so a later visit asks again.
  const requestedYears = useRef(new Set<number>());
  // Only the answer to the day tapped last may open the pop-up.
  const detailTicket = useRef(0);

  // Each showing of the tab resets focus and selection to the handed day.
  const [visitSeen, setVisitSeen] = useState(visit);
  // Setting state during render makes React start over before painting, so the month left behind
  // by the last visit does not flash up. Storing the new visit in the same pass is what ends the
  // repetition.
  if (visitSeen !== visit) {
    setVisitSeen(visit);
    setState(openCalendar(localDay(focusedDay)));
  }

  // Starts one request per call and does not itself check whether the year is already there. The
  // visit effect relies on that to refresh a loaded year, while the month effect does its own
  // check first.
  const loadYear = useCallback(
    (year: number) => {
      // Noted before the answer comes, so the month effect, which runs straight after the visit
      // effect, finds the year here and does not ask for it twice.
      requestedYears.current.add(year);
      void fetchCalendar(year).then(
        whileMounted((yearObject: JsonObject | null) => {
          if (!yearObject) {
            requestedYears.current.delete(year);
            return;
          }
          // Two years can be on their way at once. Building on the previous map lets the later
          // answer add to the earlier one instead of replacing it.
          setEventMap((previous) => mapEventCalendar(yearObject, previous));
        }),
      );
    },
    [whileMounted],
  );

  // ... and reloads the handed day's year; an answer still on its way for another day is dropped.
  const handedYear = useEffectEvent(() => focusedDay.getFullYear());
  // Raising the ticket outdates any detail request sent before this showing. The year is read
  // through an effect event, so a change of the handed day alone, without a new visit, loads
  // nothing.
  useEffect(() => {
    detailTicket.current++;
    loadYear(handedYear());
  }, [visit, loadYear]);

  // A month whose grid shows days of a year not loaded yet loads that year into the same map.
  const first = firstOfMonth(state.focusedDay);
  // December 2024 also shows the first days of January 2025, so both years are wanted and only the
  // one not yet requested is loaded. This effect must stay below the visit effect, which registers
  // the handed year first.
  useEffect(() => {
    for (const year of yearsShown(first.year, first.month)) {
      if (!requestedYears.current.has(year)) loadYear(year);
    }
  }, [first.year, first.month, loadYear]);

  // The updater form lets two quick presses each start from the latest month, and the callback
  // keeps its identity between renders.
  const move = useCallback((steps: number) => setState((s) => moveMonth(s, steps)), []);
  // Compares by identity: moveMonth must return the very same state object for a refused move and
  // a new one for a real move.
  const canMove = (steps: number) => moveMonth(state, steps) !== state;

  const _showDialogCalendarDetail = (
    calDate: string,
    day: CalendarDate,
    answer: unknown,
    ticket: number,
  ) => {
    // Logging comes before the checks, so an answer that is outdated or lacks a section is still
    // counted although no pop-up opens.
    const log = detailLog(calDate);
    reportEvent('calendar_detail', log.params, log.param1);
    if (ticket !== detailTicket.current || !shouldShowPrediction(answer)) return;
    showPrediction(day, answer);
  };
  // Bound to the mounted page, so an answer that arrives after the page has gone opens nothing.
  const showPrediction = whileMounted((day: CalendarDate, answer: unknown) =>
    showPredictionPageView(day, answer),
  );

  // The selection changes at once and does not wait for the network. The member record is read at
  // the moment of the tap, and without one the day is selected but nothing is sent.
  const onTapDay = (cell: GridCell) => {
    const { state: next, detail } = tapDay(state, cell);
    setState(next);
    const record = memberState.currentMemberRecord;
    if (!detail || !record) return;
    // Each request keeps its own number: if taps get 2 and then 3, the answer carrying 2 no longer
    // equals the current 3 and is dropped.
    const ticket = ++detailTicket.current;
    void fetchCalendarDetail(detail.calDate, text(record, 'birthdate')).then((answer) => {
      // An empty answer stops here, so a failed request is neither logged nor shown.
      if (answer) _showDialogCalendarDetail(detail.calDate, cell.date, answer, ticket);
    });
  };

  const texts = monthTexts(state.focusedDay);
  const today = localDay(new Date());
  return (
    <View testID="calendar-page" style={styles.page}>
      <View style={styles.panel}>
        <View style={styles.handle} />
        <View style={styles.header}>
          <ArrowButton
            label="เดือนก่อนหน้า"
            icon="arrow-back-ios-new"
            enabled={canGoBack(state)}
            onPress={() => move(-1)}
          />
          <View style={styles.title}>
            <AppText weight="bold" style={styles.titleText} testID="calendar-month-text">
              {texts.currentMonthText}
            </AppText>
            <AppText weight="bold" style={styles.titleText} testID="calendar-year-text">
              {texts.currentYearBuddhistText}
            </AppText>
          </View>
          <ArrowButton
            label="เดือนถัดไป"
            icon="arrow-forward-ios"
            enabled={canGoForward(state)}
            onPress={() => move(1)}
          />
        </View>
        <MonthGrid
          state={state}
          today={today}
          eventMap={eventMap}
          canMove={canMove}
          onMove={move}
          onTapDay={onTapDay}
        />
      </View>
    </View>
  );
}

/**
 * Gives both month arrows the same colour and a touch area reaching 10 beyond the icon on every
 * side.
 */
function ArrowButton({
  label,
  icon,
  enabled,
  onPress,
}: {
  label: string;
  icon: 'arrow-back-ios-new' | 'arrow-forward-ios';
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <StepArrow
      icon={icon}
      label={label}
      enabled={enabled}
      onPress={onPress}
      enabledColor={ColorHelper.black}
      hitSlop={10}
    />
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: ColorHelper.white, paddingTop: 8 },
  panel: {
    backgroundColor: ColorHelper.lightGrayColor,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    backgroundColor: ColorHelper.midGrayColor,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
  },
  // Month and year share the space between the arrows and wrap onto two lines when they must.
  title: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    flexShrink: 1,
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 10,
  },
  titleText: { fontSize: 22 },
});
