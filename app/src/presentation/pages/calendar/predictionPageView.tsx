/*
 * Builds the bottom-sheet pop-up that shows one day's prediction. Opening it hands the dialog host
 * a render callback; the callback wraps the page in a sized frame, and the page is built from the
 * model that predictionPage derives from the day and the untyped answer. Small builder functions
 * then turn that model's marks, highlights and sections into elements. They are plain functions
 * called while rendering, not components, so they must not use hooks, and those whose results sit
 * in lists set their own keys. No state is kept here: closing runs through the callback the dialog
 * host supplies.
 */
import { MaterialIcons } from '../../../widget/icons';
import { Picture } from '../../../widget/picture';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { openDialog } from '../../../services/dialog/dialogHost';
import { AppText } from '../../../widget/appText';
import { CloseIconButton } from '../../../widget/closeIconButton';
import { predictionPage, type ColorDotRow } from './calendarDetailLogic';
import { markIcons } from './calendarImages';
import { type CalendarDate } from '../../../utils/calendarUtils';
import { type MarkKind } from './calendarEvents';
import { PURPLE } from './monthGridLogic';

const POPUP_HEIGHT_SHARE = 0.65;

/** A mark of the day: its icon and its description. */
export function calendarIconComponent(kind: MarkKind, description: string): ReactNode {
  // The kind is the key, so a day's marks need distinct kinds; two of the same kind would clash as
  // siblings.
  return (
    <View key={kind} style={styles.markRow} testID={`prediction-mark-${kind}`}>
      <Picture
        source={markIcons[kind].source}
        accessibilityLabel={markIcons[kind].label}
        style={styles.markIcon}
        contentFit="contain"
      />
      <AppText style={styles.rowText}>{description}</AppText>
    </View>
  );
}

/**
 * Keyed by position rather than by text, so two identical highlights can stand side by side.
 */
export function calendarHighlightComponent(text: string, key: number): ReactNode {
  return (
    <View key={key} style={styles.markRow} testID="prediction-highlight">
      <View style={styles.highlightBar} />
      <AppText style={styles.rowText}>{text}</AppText>
    </View>
  );
}

/**
 * Shared by the text and colour sections so their headings match. It needs no key because it is
 * placed as a fixed child, not as a list item.
 */
function sectionTitle(title: string): ReactNode {
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleSquare} />
      <AppText weight="bold" style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * The title doubles as key and test id, so the text sections of one page need different titles.
 * Only an exactly empty text becomes "-"; a text of spaces is shown as it is.
 */
export function predictionDetailWidget(title: string, text: string): ReactNode {
  return (
    <View key={title} style={styles.section} testID={`prediction-section-${title}`}>
      {sectionTitle(title)}
      <AppText style={styles.sectionText}>{text === '' ? '-' : text}</AppText>
    </View>
  );
}

/**
 * A row without dots keeps its caption beside an empty strip. Dots are keyed by position because a
 * colour may occur twice. The strip gets a third of the width left after the 16 gap and scrolls
 * sideways: in a 300-wide row that is about 95, room for two dots at 34 each and part of a third.
 */
function colorRow(row: ColorDotRow): ReactNode {
  return (
    <View key={row.key} style={styles.colorRow} testID={`prediction-color-${row.key}`}>
      <AppText style={styles.colorCaption}>{row.caption}</AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.dotStrip}>
        {(row.dots ?? []).map((color, i) => (
          <View
            key={i}
            testID={`prediction-dot-${row.key}`}
            style={[styles.dot, { backgroundColor: color }]}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The fixed key allows one colour section per page.
 */
export function calendarColorComponent(rows: ColorDotRow[]): ReactNode {
  return (
    <View key="color" style={styles.section} testID="prediction-section-สีมงคล">
      {sectionTitle('สีมงคล')}
      <View style={styles.colorRows}>{rows.map(colorRow)}</View>
    </View>
  );
}

/** The tapped day's page of the pop-up. */
export function checkPageview(close: () => void, day: CalendarDate, answer: unknown): ReactNode {
  // The answer arrives as unknown, so reading its shape is left entirely to predictionPage. This
  // runs again each time the dialog's render callback is called.
  const page = predictionPage(day, answer);
  // The cancel icon lies inside the scroll view and so scrolls away with the content. Sections
  // keep the model's order, and each one that is not 'text' is drawn as colour rows.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.pageContent}>
        <CloseIconButton
          testID="prediction-close"
          onPress={close}
          style={styles.cancel}
          hitSlop={8}
        >
          <MaterialIcons name="cancel" size={28} color={ColorHelper.grayColor} />
        </CloseIconButton>
        <AppText weight="bold" style={styles.date} testID="prediction-date">
          {page.dateText}
        </AppText>
        {page.marks.map((m) => calendarIconComponent(m.kind, m.description))}
        <View style={styles.highlights}>
          {page.highlights.map((t, i) => calendarHighlightComponent(t, i))}
        </View>
        <View style={styles.sections}>
          {page.sections.map((s) =>
            s.kind === 'text'
              ? predictionDetailWidget(s.title, s.text)
              : calendarColorComponent(s.rows),
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A real component, unlike the builders above, because it calls a hook; the frame is resized when
 * the window's dimensions change.
 */
function PredictionFrame({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  // With a window 800 high the pop-up is 520, and the margin below it is (800 - 520) / 2 = 140.
  const popupHeight = height * POPUP_HEIGHT_SHARE;
  // The sheet sits at the bottom; the margin under it centres it on the screen.
  return (
    <View
      testID="prediction-popup"
      style={[styles.frame, { height: popupHeight, marginBottom: (height - popupHeight) / 2 }]}
    >
      {children}
    </View>
  );
}

/** Slides the day's prediction up over a dimmed page; the backdrop and the cancel icon close it. */
export function showPredictionPageView(day: CalendarDate, answer: unknown): Promise<void> {
  // The arrow around close drops whatever the button's press passes, so it cannot become the
  // dialog's result. The final then makes the promise resolve to undefined however the sheet was
  // closed.
  return openDialog<void>(
    (close) => <PredictionFrame>{checkPageview(() => close(), day, answer)}</PredictionFrame>,
    { kind: 'sheet', dismissible: true, label: 'คำทำนายประจำวัน' },
  ).then(() => undefined);
}

/**
 * The page hides its overflow so that scrolled content is cut at the rounded corners. The dot's
 * radius is half its side, which makes it a circle, and its thin border keeps pale colours visible
 * on the page.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', paddingHorizontal: 10 },
  page: { flex: 1, backgroundColor: ColorHelper.white, borderRadius: 18, overflow: 'hidden' },
  pageContent: { paddingHorizontal: 20, paddingVertical: 14 },
  cancel: { alignSelf: 'flex-end' },
  date: { fontSize: 18, color: ColorHelper.black, marginTop: 10, marginBottom: 6 },
  markRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  markIcon: { width: 20, height: 20 },
  rowText: { flex: 1, fontSize: 12 },
  highlights: { marginTop: 4, gap: 4 },
  highlightBar: { width: 4, height: 20, backgroundColor: PURPLE },
  sections: { marginTop: 16 },
  section: { marginBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  titleSquare: { width: 2, height: 2, backgroundColor: ColorHelper.primaryColor },
  title: { fontSize: 16, color: ColorHelper.primaryInkColor },
  sectionText: { fontSize: 14 },
  colorRows: { gap: 10 },
  colorRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  colorCaption: { flex: 2, fontSize: 14 },
  dotStrip: { flex: 1 },
  dot: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginRight: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.26)',
  },
});
