/*
 * Draws the displayed month between its two neighbours on a strip three viewports wide, which the
 * swipe's animated shift moves sideways. State, today and the event map flow down through the
 * panes to the day cells, where they decide colours and marks. Presses flow back up and must pass
 * the swipe before they reach the page. One MonthSwipe object serves the grid for its whole life,
 * so the current width and callbacks are handed to it after every render.
 */
import { Picture } from '../../../widget/picture';
import { memo, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../../widget/appText';
import { markIcons } from './calendarImages';
import { MonthSwipe } from './monthSwipe';
import { firstOfMonth, isoText, weekdayOf, type CalendarDate } from '../../../utils/calendarUtils';
import {
  getEventsForDay,
  shownHighlights,
  shownKinds,
  type Event,
  type EventMap,
} from './calendarEvents';
import { type CalendarState } from './calendarState';
import {
  cellColors,
  cellLook,
  highlightFontSize,
  monthGrid,
  PURPLE,
  WEEKDAY_LABELS,
  type CellLook,
  type GridCell,
} from './monthGridLogic';

const WEEKDAY_ROW_HEIGHT = 30;
/**
 * Distance from the top of the cell to the marks. The day number starts 8 down with font size 14,
 * so it ends near 22 and stays clear of them.
 */
const MARKS_TOP = 30;

export interface MonthGridProps {
  state: CalendarState;
  today: CalendarDate;
  eventMap: EventMap;
  /** Whether the displayed month may move by the steps. */
  canMove: (steps: number) => boolean;
  /**
   * Negative steps go back and positive ones go forward; the swipe calls this with the same
   * meaning as the arrow buttons.
   */
  onMove: (steps: number) => void;
  onTapDay: (cell: GridCell) => void;
}

/**
 * Memoised on the event object and font size, so a tap that only changes the selection need not
 * redraw the marks of a day whose event object is unchanged. The layer ignores touches because it
 * lies over the cell, and the press has to reach the Pressable beneath. Line height follows the
 * font: size 10 gives 15.
 */
const DayMarks = memo(function DayMarks({ event, fontSize }: { event: Event; fontSize: number }) {
  return (
    <View style={styles.marks} pointerEvents="none">
      <View style={styles.icons}>
        {shownKinds(event).map((kind) => (
          <Picture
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

/**
 * Only the first event of a day is drawn, and a disabled day shows none and takes no press. A
 * selected day's background goes on the inner box, whose margins and round corners set it off,
 * while any other background fills the whole cell.
 */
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

/**
 * Lays out one month as rows of weeks. Looks and events are worked out on each render, because
 * selection, today and the event map can change while the month stays the same.
 */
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
  // Keyed on the year and month numbers, not on the date object, since the parent computes that
  // anew on each render.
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

/**
 * Sits outside the moving strip, so the labels stand still during a swipe. Labels and day cells
 * both use flex 1, which keeps the columns aligned, and the labels must differ because they serve
 * as keys.
 */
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
  // The window width is a first guess until onLayout reports the real one. Pane width, strip
  // offset and swipe all use this value and have to agree.
  const [width, setWidth] = useState(window.width);
  // Rows grow with the system font size so the texts still fit: a font scale of 1.3 gives a height
  // of 130.
  const rowHeight = 100 * window.fontScale;
  const fontSize = highlightFontSize(window.fontScale);
  const first = firstOfMonth(state.focusedDay);
  // One number per month that rises by one even across a year's end: December 2024 is 24300 and
  // January 2025 is 24301.
  const monthKey = first.year * 12 + first.month;
  // Held in state for its one-time initialiser, so the pan handlers and the animated shift belong
  // to the same object on every render.
  const [swipe] = useState(() => new MonthSwipe({ width, canMove, onMove }));
  // Runs after every render on purpose, without a dependency list: canMove closes over the current
  // state, and an old copy would judge a swipe by a month no longer displayed.
  useLayoutEffect(() => {
    swipe.update({ width, canMove, onMove });
  });
  // A layout effect runs before the new panes are painted, so the swipe learns of the month change
  // no later than the user sees it. It comes after the update above and therefore works with the
  // current width.
  useLayoutEffect(() => {
    swipe.monthShown(monthKey);
  }, [swipe, monthKey]);
  // A slide still running when the tab goes away would change the month of a page that is gone.
  useEffect(() => () => swipe.stop(), [swipe]);

  // The swipe has the first say: a press it does not accept never reaches onTapDay.
  const tap = (cell: GridCell) => {
    if (swipe.takesTap()) onTapDay(cell);
  };

  // For June these are May, June and July. With a width of 390 the strip is 1170 wide and starts
  // at -390, which puts June in the viewport. The panes are keyed by position, so a month change
  // refills them instead of mounting new ones, and only the middle one is exposed to accessibility
  // tools.
  const panes = [-1, 0, 1].map((steps) => firstOfMonth(first, steps));
  return (
    <View testID="calendar-grid">
      <WeekdayRow />
      <View
        style={styles.viewport}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        {...swipe.responder.panHandlers}
      >
        <Animated.View
          style={[
            styles.strip,
            { width: width * 3, left: -width, transform: [{ translateX: swipe.shift }] },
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
                onTapDay={tap}
              />
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The viewport clips the neighbouring panes. The strip aligns its panes at the top, so months with
 * different numbers of weeks keep their own height.
 */
const styles = StyleSheet.create({
  weekdayRow: { minHeight: WEEKDAY_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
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
  // Clear of the screen's edge in the first and last columns.
  marks: { position: 'absolute', top: MARKS_TOP, bottom: 4, left: 4, right: 3, overflow: 'hidden' },
  icons: { flexDirection: 'row', flexWrap: 'wrap' },
  icon: { width: 16, height: 16 },
  highlightRow: { flexDirection: 'row', alignItems: 'center' },
  highlightBar: { width: 2, height: 10, backgroundColor: PURPLE, marginRight: 4 },
  highlightText: { flex: 1 },
});
