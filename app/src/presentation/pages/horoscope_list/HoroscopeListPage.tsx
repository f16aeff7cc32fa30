/*
 * Shows the member's question history as a scrolling list of cards, each pairing a question with
 * its answer or with a note to wait. On opening, the page hands loadHistory three ports: one
 * fetches the records, one stores them in state, and one reports the answers as seen. The raw
 * records stay in state, and questionEntries turns them into display text on each render. While
 * the state is null the loading text shows, and a load that brings no list leaves it there.
 */
import { useWhileMounted } from '../../../utils/useMounted';
import { MaterialIcons } from '../../../widget/icons';
import { Picture } from '../../../widget/picture';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '../../../config/settings';
import { ColorHelper } from '../../../constant/colorHelper';
import { popWith } from '../../../routing/navigate';
import { ApiAnswers, CallApiServiceCenter, okObject } from '../../../services/api/callApiCenter';
import type { JsonObject } from '../../../utils/json';
import { AppText } from '../../../widget/appText';
import { GradientBox } from '../../../widget/gradientBox';
import { BackArrowButton } from '../../widgets/backArrowButton';
import { loadHistory, questionEntries, type QuestionEntry } from './horoscopeListLogic';

/**
 * Metro resolves require for images when it bundles, so the path has to be a literal string.
 */
const questionIcon = require('../../../../assets/images/icons/icon_Q.png');
const answerIcon = require('../../../../assets/images/icons/icon_M.png');

/**
 * Draws one question and answer pair. The separator belongs to the entry below it, so the first
 * entry has none and no line hangs over the top of the list. The entry's waiting flag picks
 * between the clock note and the answer text.
 */
function Entry({ entry, first }: { entry: QuestionEntry; first: boolean }) {
  // A record without a doctor image gives an empty string, not undefined, so the test is against
  // '' and ?? would not bring in the placeholder.
  const portrait = entry.doctorImg !== '' ? entry.doctorImg : settings.placeholderPortrait;
  return (
    <View testID="horoscope-entry" style={styles.entry}>
      {first ? null : <View style={styles.separator} />}
      <View style={styles.doctorRow}>
        <View style={styles.portrait}>
          <Picture
            source={{ uri: portrait }}
            style={styles.portraitPicture}
            contentFit="cover"
            accessibilityLabel={entry.doctorName || 'หมอดู'}
          />
        </View>
        <AppText weight="bold" style={styles.doctorName}>
          {entry.doctorName}
        </AppText>
      </View>
      <View style={styles.card}>
        <View style={styles.headingRow}>
          <Picture source={questionIcon} style={styles.icon} accessibilityLabel="คำถาม" />
          <AppText weight="bold" style={styles.heading}>
            {entry.questionHeading}
          </AppText>
          <AppText style={styles.date}>{entry.questionDate}</AppText>
        </View>
        <AppText style={styles.body}>{entry.question}</AppText>
        <View style={styles.line} />
        <View style={styles.headingRow}>
          <Picture source={answerIcon} style={styles.icon} accessibilityLabel="คำตอบ" />
          <AppText weight="bold" style={styles.heading}>
            {entry.answerHeading}
          </AppText>
          <AppText style={styles.date}>{entry.answerDate}</AppText>
        </View>
        {entry.waiting ? (
          <View style={styles.waiting} testID="horoscope-waiting">
            <MaterialIcons
              name="access-time"
              size={28}
              color={ColorHelper.primaryColor}
              accessibilityLabel="รอคำตอบ"
            />
            <AppText style={styles.waitingText}>...(กรุณารอคำตอบภายใน 24 ชม.)...</AppText>
          </View>
        ) : (
          <AppText testID="horoscope-answer" style={styles.body}>
            {entry.answer}
          </AppText>
        )}
      </View>
    </View>
  );
}

/** The member's questions and the astrologers' answers, oldest first. */
export function HoroscopeListPage() {
  // null means no list has arrived; an empty array means the member has no questions. The first
  // shows the loading text, the second an empty scroll area.
  const [items, setItems] = useState<JsonObject[] | null>(null);

  // Loaded once per opening; answers count as seen only once the list is on screen.
  const whileMounted = useWhileMounted();
  // The effect depends on whileMounted alone, so a redraw does not fetch again as long as that
  // function stays the same one. The setter is wrapped because the answer can come back after the
  // member has left the page.
  useEffect(() => {
    void loadHistory({
      // okObject narrows the raw answer before loadHistory looks for a list in it. A 500 reply
      // ends up as no list, so nothing is stored or marked.
      askGet: async () => okObject(await ApiAnswers.fetchAskGet()),
      setList: whileMounted(setItems),
      // Called by loadHistory after setList. The callback is empty because nothing on this page
      // depends on the outcome.
      markSeen: () => CallApiServiceCenter.fetchAskNotiUpdate(() => {}),
    });
  }, [whileMounted]);

  // The back button returns horoscopeIndex as the string '0' to the page below. Entries are keyed
  // by their record id, or by 'q' and the position when a record has none.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="horoscope-list-page">
      <GradientBox gradient="linearPrimaryBottomGradient" style={styles.bar}>
        <BackArrowButton
          onPress={() => popWith({ horoscopeIndex: '0' })}
          style={styles.back}
          testID="horoscope-list-back"
        />
        <AppText weight="bold" role="heading" aria-level={1} style={styles.title}>
          ฝากคำถาม
        </AppText>
      </GradientBox>
      <ScrollView contentContainerStyle={styles.list}>
        {items === null ? (
          <AppText style={styles.loading}>กำลังโหลดข้อมูล...</AppText>
        ) : (
          questionEntries(items).map((entry, i) => (
            <Entry key={entry.key} entry={entry} first={i === 0} />
          ))
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The portrait is a circle because its radius, 23, is half of its 46 width and height, and
 * overflow hidden clips the square picture to it; change the three sizes together with
 * portraitPicture. The automatic left margin on date pushes it to the right end of its heading
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eeeeee' },
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
  },
  back: {},
  title: { flexShrink: 1, fontSize: 18, color: ColorHelper.white },
  list: { padding: 16, gap: 14, flexGrow: 1 },
  loading: { textAlign: 'center', marginTop: 40, fontSize: 16, color: ColorHelper.grayColor },
  entry: { gap: 10 },
  separator: { height: 1, backgroundColor: '#cfcfcf', marginBottom: 4 },
  doctorRow: { height: 50, flexDirection: 'row', alignItems: 'center', gap: 10 },
  portrait: {
    width: 46,
    height: 46,
    borderRadius: 23,
    overflow: 'hidden',
    backgroundColor: ColorHelper.white,
  },
  portraitPicture: { width: 46, height: 46 },
  doctorName: { fontSize: 16 },
  card: { backgroundColor: ColorHelper.white, borderRadius: 16, padding: 14, gap: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 28, height: 28 },
  heading: { fontSize: 18 },
  date: { fontSize: 14, color: ColorHelper.greyColor, marginLeft: 'auto' },
  body: { fontSize: 16, color: ColorHelper.black },
  line: { height: 1, backgroundColor: '#e0e0e0', marginVertical: 4 },
  waiting: { alignItems: 'center', gap: 4, paddingVertical: 6 },
  waitingText: { fontSize: 15, color: ColorHelper.primaryInkColor, textAlign: 'center' },
});
