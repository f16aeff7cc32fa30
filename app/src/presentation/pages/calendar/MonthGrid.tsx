import { Image } from 'expo-image';
import { memo, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { AppText } from '../../../widget/appText';
import { markIcons } from './calendarImages';
import {
  cellColors,
  cellLook,
  firstOfMonth,
  getEventsForDay,
  highlightFontSize,
  isoText,
  monthGrid,
  PURPLE,
  shownHighlights,
  shownKinds,
  weekdayOf,
  WEEKDAY_LABELS,
  type CalendarDate,
  type CalendarState,
  type CellLook,
  type Event,
  type EventMap,
  type GridCell,
} from './calendarLogic';

const PAGE_CHANGE_MS = 300;
const WEEKDAY_ROW_HEIGHT = 30;
const MARKS_TOP = 30;
const SWIPE_MIN_DISTANCE = 12;

export interface MonthGridProps {
  state: CalendarState;
  today: CalendarDate;
  eventMap: EventMap;
  /** Whether the displayed month may move by the steps. */
  canMove: (steps: number) => boolean;
  onMove: (steps: number) => void;
  onTapDay: (cell: GridCell) => void;
}

const DayMarks = memo(function DayMarks({ event, fontSize }: { event: Event; fontSize: number }) {
  return (
    <View style={styles.marks} pointerEvents="none">
      <View style={styles.icons}>
        {shownKinds(event).map((kind) => (
          <Image
            key={kind}
            testID={`calendar-mark-${kind}`}
            accessibilityLabel={markIcons[kind].label}
            source={markIcons[kind].source}
            style={styles.icon}
            contentFit="contain"
          />
        ))}
      </View>
      {shownHighlights(event).map((t, i) => (
        <View key={i} style={styles.highlightRow}>
          <View style={styles.highlightBar} />
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.highlightText, { fontSize, lineHeight: fontSize * 1.5 }]}
          >
            {t}
          </AppText>
        </View>
      ))}
    </View>
  );
});

function DayCell({
  cell,
  look,
  events,
  rowHeight,
  fontSize,
  onPress,
}: {
  cell: GridCell;
  look: CellLook;
  events: readonly Event[];
  rowHeight: number;
  fontSize: number;
  onPress: () => void;
}) {
  const colors = cellColors(look, weekdayOf(cell.date));
  const selected = look === 'selected';
  const disabled = look === 'disabled';
  return (
    <Pressable
      testID={`calendar-day-${isoText(cell.date)}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.cell,
        { height: rowHeight },
        !selected && colors.background ? { backgroundColor: colors.background } : null,
      ]}
    >
      <View
        style={[
          styles.cellInner,
          selected && [styles.selectedBox, { backgroundColor: colors.background ?? undefined }],
        ]}
      >
        <AppText style={[styles.dayNumber, colors.number ? { color: colors.number } : null]}>
          {String(cell.date.day)}
        </AppText>
      </View>
      {!disabled && events.length > 0 ? <DayMarks event={events[0]} fontSize={fontSize} /> : null}
    </Pressable>
  );
}

function MonthPane({
  first,
  state,
  today,
  eventMap,
  width,
  rowHeight,
  fontSize,
  onTapDay,
}: {
  first: CalendarDate;
  state: CalendarState;
  today: CalendarDate;
  eventMap: EventMap;
  width: number;
  rowHeight: number;
  fontSize: number;
  onTapDay: (cell: GridCell) => void;
}) {
  const weeks = useMemo(() => monthGrid(first.year, first.month), [first.year, first.month]);
  return (
    <View style={{ width }}>
      {weeks.map((week, r) => (
        <View key={r} style={styles.week}>
          {week.map((cell) => (
            <DayCell
              key={isoText(cell.date)}
              cell={cell}
              look={cellLook(cell, state, today)}
              events={getEventsForDay(eventMap, cell.date)}
              rowHeight={rowHeight}
              fontSize={fontSize}
              onPress={() => onTapDay(cell)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

function WeekdayRow() {
  return (
    <View style={styles.weekdayRow}>
      {WEEKDAY_LABELS.map(({ label, color }) => (
        <AppText key={label} style={[styles.weekdayLabel, { color }]}>
          {label}
        </AppText>
      ))}
    </View>
  );
}

/**
 * The month grid, Sunday first, with the previous and next month beside it so a swipe shows
 * where it goes; a refused swipe springs back.
 */
export function MonthGrid({ state, today, eventMap, canMove, onMove, onTapDay }: MonthGridProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const rowHeight = 100 * window.fontScale;
  const fontSize = highlightFontSize(window.fontScale);
  const [shift] = useState(() => new Animated.Value(0));

  const first = firstOfMonth(state.focusedDay);
  const monthKey = first.year * 12 + first.month;
  // The month last laid out, and whether a swipe already slid it into place.
  const [shown] = useState(() => ({ monthKey, bySwipe: false }));

  // A new month slides in from the side it lies on; after a swipe it is already in place.
  useLayoutEffect(() => {
    const before = { ...shown };
    Object.assign(shown, { monthKey, bySwipe: false });
    if (before.monthKey === monthKey) return;
    if (before.bySwipe) {
      shift.setValue(0);
      return;
    }
    const steps = monthKey - before.monthKey;
    shift.setValue(Math.sign(steps) * width);
    Animated.timing(shift, {
      toValue: 0,
      duration: PAGE_CHANGE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [monthKey, shift, width, shown]);

  // What the gesture handlers need of the latest render; they are made once.
  const [latest] = useState(() => ({ canMove, onMove, width }));
  useLayoutEffect(() => {
    Object.assign(latest, { canMove, onMove, width });
  });

  const responder = useMemo(() => {
    const horizontal = (dx: number, dy: number) =>
      Math.abs(dx) > SWIPE_MIN_DISTANCE && Math.abs(dx) > Math.abs(dy) * 1.5;
    const settle = (toValue: number, then?: Animated.EndCallback) =>
      Animated.timing(shift, {
        toValue,
        duration: PAGE_CHANGE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start(then);
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => horizontal(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_, g) => horizontal(g.dx, g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => shift.setValue(g.dx),
      onPanResponderRelease: (_, g) => {
        const w = latest.width;
        const steps = g.dx < -w / 4 || g.vx < -0.5 ? 1 : g.dx > w / 4 || g.vx > 0.5 ? -1 : 0;
        if (steps === 0 || !latest.canMove(steps)) {
          settle(0);
          return;
        }
        settle(-steps * w, ({ finished }: { finished: boolean }) => {
          if (!finished) return;
          shown.bySwipe = true;
          latest.onMove(steps);
        });
      },
      onPanResponderTerminate: () => settle(0),
    });
  }, [shift, latest, shown]);

  const panes = [-1, 0, 1].map((steps) => firstOfMonth(first, steps));
  return (
    <View testID="calendar-grid">
      <WeekdayRow />
      <View
        style={styles.viewport}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        {...responder.panHandlers}
      >
        <Animated.View
          style={[
            styles.strip,
            { width: width * 3, left: -width, transform: [{ translateX: shift }] },
          ]}
        >
          {panes.map((pane, i) => (
            <View
              key={i}
              testID={i === 1 ? 'calendar-month' : undefined}
              accessibilityElementsHidden={i !== 1}
              importantForAccessibility={i === 1 ? 'auto' : 'no-hide-descendants'}
            >
              <MonthPane
                first={pane}
                state={state}
                today={today}
                eventMap={eventMap}
                width={width}
                rowHeight={rowHeight}
                fontSize={fontSize}
                onTapDay={onTapDay}
              />
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  weekdayRow: { height: WEEKDAY_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  weekdayLabel: { flex: 1, textAlign: 'center', fontSize: 16 },
  viewport: { overflow: 'hidden' },
  strip: { flexDirection: 'row', alignItems: 'flex-start' },
  week: { flexDirection: 'row' },
  cell: { flex: 1 },
  cellInner: { flex: 1, alignItems: 'center', paddingTop: 8 },
  selectedBox: {
    marginVertical: 2,
    marginHorizontal: 1,
    borderRadius: 8,
    paddingTop: 6,
  },
  dayNumber: { fontSize: 14 },
  marks: { position: 'absolute', top: MARKS_TOP, bottom: 4, left: 1, right: 1, overflow: 'hidden' },
  icons: { flexDirection: 'row', flexWrap: 'wrap' },
  icon: { width: 16, height: 16 },
  highlightRow: { flexDirection: 'row', alignItems: 'center' },
  highlightBar: { width: 2, height: 10, backgroundColor: PURPLE, marginRight: 4 },
  highlightText: { flex: 1 },
});
