/*
 * Draws the daily tab from the notifiers of one host port. The page hands the host to the pieces
 * below it in two ways: through a context that the cards and the search field read, and as a prop
 * for the home, share and lower-part components. What appears in the column follows the first
 * loads: their failure flags and the contents at hand go through `shownCards`, and the result
 * picks a notice and mounts or leaves out the cards. The share buttons, the lower part and the
 * carousel arrive as modules of their own, so the greeting, shortcuts and cards do not wait for
 * them.
 */
import { Ionicons } from '../../../widget/icons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppTextInput } from '../../../widget/appTextInput';
import { ColorHelper } from '../../../constant/colorHelper';
import { useNotifier } from '../../../utils/notifier';
import { AppText, kanitFamily } from '../../../widget/appText';
import { useFocusRing } from '../../../widget/useFocusRing';
import { BannerList, ShortcutRow } from '../home/extras';
import type { DailyTabPort, HomeTabProps } from '../home/homeTabs';
import { DailyHostContext, useDailyHost } from './dailyContext';
import { ColorCard, DailyFortuneCard, TacticCard, TimeDirectionCard } from './FortuneCards';
import { shownCards, type ShownCards } from './dailyLogic';
import { GreetingBand } from './GreetingBand';
import { lazyComponent } from '../../../widget/lazyComponent';
import { Responsive } from '../../../widget/responsive';
import { RetryNotice } from '../../widgets/retryNotice';

/** The carousel's room while its module (and its animation libraries) load. */
function CarouselSpace() {
  // The height repeats the rule in RecommendCarousel, 500 on a tablet and 160 otherwise, so
  // nothing below moves when the real carousel takes this place. Change the two together.
  const { width } = useWindowDimensions();
  return <View style={{ width, height: Responsive.isTablet(width) ? 500 : 160 }} />;
}

// Below the first screen: loaded after it shows.
const ShareDailyButtons = lazyComponent(() =>
  import('./share/ShareDailyButtons').then((m) => m.ShareDailyButtons),
);
const DailyLowerPart = lazyComponent(() =>
  import('./DailyLowerPart').then((m) => m.DailyLowerPart),
);

// Below the fold and the heaviest part of the page: loaded after the first screen shows.
const RecommendCarousel = lazyComponent(
  () => import('./RecommendCarousel').then((m) => m.RecommendCarousel),
  <CarouselSpace />,
);

/**
 * The typed words live in `host.dreamSearch`, not in the field: a keystroke sets the notifier and
 * the field redraws from it. Submitting hands over the event's own text, and the host decides what
 * to do with an empty one.
 */
function DreamSearchField() {
  const host = useDailyHost();
  const words = useNotifier(host.dreamSearch);
  // The row grows with the system text size, 40 high at scale 1 and 60 at 1.5. The input fills the
  // row's full height, so a fixed row would cut large text.
  const { fontScale } = useWindowDimensions();
  const focus = useFocusRing();
  return (
    <View style={[styles.search, focus.ring, { height: 40 * fontScale }]}>
      <AppTextInput
        testID="home-dream-search"
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        value={words}
        onChangeText={(next) => host.dreamSearch.set(next)}
        onSubmitEditing={(e) => host.submitDreamSearch(e.nativeEvent.text)}
        placeholder="คุณฝันเห็นอะไร"
        placeholderTextColor={ColorHelper.midGrayInkColor}
        returnKeyType="search"
        enterKeyHint="search"
        style={styles.searchInput}
      />
      <Ionicons name="search" size={22} color={ColorHelper.grayColor} />
    </View>
  );
}

/** Whether a first load failed, and which cards still have something to show. */
function useFirstLoads(host: DailyTabPort): ShownCards & { failed: boolean; offline: boolean } {
  // These are hooks, so they must run in the same order on every render: no early return may come
  // between them. A change in one of them redraws the whole page.
  const recordFailed = useNotifier(host.recordFailed);
  const loadFailed = useNotifier(host.daily.loadFailed);
  const fortune = useNotifier(host.daily.dailyFortuneText);
  const tactic = useNotifier(host.daily.tactic);
  const colors = useNotifier(host.daily.colors);
  const showingKept = useNotifier(host.daily.showingKept);
  // The member's record and the daily answers load apart, and a failure of either counts.
  // `offline` is the narrower case, since it also needs kept answers on screen. Kept answers shown
  // while fresh ones are still on their way have `failed` false, so they bring no note.
  const failed = recordFailed || loadFailed;
  return { failed, offline: failed && showingKept, ...shownCards(failed, fortune, tactic, colors) };
}

/** Fresh answers did not come, and what the page shows was kept from earlier today. */
function OfflineNote({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable
      testID="daily-offline"
      accessibilityRole="button"
      accessibilityHint="แตะเพื่อโหลดใหม่"
      onPress={onRetry}
      style={styles.offline}
    >
      <Ionicons name="cloud-offline-outline" size={18} color={ColorHelper.primaryColor} />
      <AppText weight="medium" style={styles.offlineText}>
        ออฟไลน์ แสดงข้อมูลล่าสุด
      </AppText>
    </Pressable>
  );
}

/** Tab 2: greeting, today's fortune, the life graph and the recommended articles. */
export function DailyFortunePage({ host }: HomeTabProps<DailyTabPort>) {
  // `fontScale` is read here for DailyLowerPart, which passes it on to the card invitation.
  const { width, fontScale } = useWindowDimensions();
  const items = useNotifier(host.iconList);
  // Takes the host as an argument because the provider is rendered by this same component: a
  // context read here would look above it and miss it.
  const firstLoads = useFirstLoads(host);
  // `offline` implies `failed`, so it has to be tested first or the note would give way to the
  // retry notice. Both call the same retry. The cards are judged one by one: when the fortune and
  // the colours fail but the tactic arrives, the notice shows above the tactic card and the time
  // card, and the fortune card is left out.
  return (
    <DailyHostContext.Provider value={host}>
      <View testID="daily-fortune-page">
        <View style={styles.upper}>
          <GreetingBand width={width} />
          {items.length > 0 ? <ShortcutRow items={items} host={host} /> : null}
          <DreamSearchField />
          <View style={styles.column}>
            {firstLoads.offline ? (
              <OfflineNote onRetry={() => host.retryFirstLoads()} />
            ) : firstLoads.failed ? (
              <RetryNotice
                testID="daily-retry"
                title="โหลดข้อมูลไม่สำเร็จ"
                hint="กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่"
                onRetry={() => host.retryFirstLoads()}
              />
            ) : null}
            {firstLoads.fortune ? <DailyFortuneCard /> : null}
            <View style={styles.side}>
              <BannerList items={items} host={host} />
            </View>
            {firstLoads.tactic ? <TacticCard /> : null}
            {/* Both cards stretch to the taller one's content: a fixed height left a gap. */}
            {firstLoads.colourAndTime ? (
              <View style={styles.halves}>
                <ColorCard />
                <TimeDirectionCard />
              </View>
            ) : null}
            <View style={styles.side}>
              <ShareDailyButtons host={host} from="daily" />
            </View>
          </View>
        </View>
        <View style={[styles.lower, styles.column]}>
          <DailyLowerPart host={host} fontScale={fontScale} />
          <RecommendCarousel />
          {/* Clears the bottom bar. */}
          <View style={{ height: 16 + 80 }} />
        </View>
      </View>
    </DailyHostContext.Provider>
  );
}

/**
 * `column` sets a gap but no side margin, which leaves the carousel free to take the full window
 * width; `side` adds the margin of 16 around pieces placed in it. In `searchInput`, `minWidth: 0`
 * lets the input shrink beside its icon, and the browser's outline is off because the focus ring
 * is drawn on the row around it.
 */
const styles = StyleSheet.create({
  upper: { backgroundColor: ColorHelper.white, paddingBottom: 16 },
  column: { gap: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: ColorHelper.lightGrayColor,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontFamily: kanitFamily.regular,
    fontSize: 15,
    color: ColorHelper.black,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  side: { marginHorizontal: 16 },
  offline: {
    marginHorizontal: 16,
    minHeight: 40,
    paddingHorizontal: 14,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 20,
    backgroundColor: ColorHelper.white,
    borderWidth: 1,
    borderColor: ColorHelper.testColor,
  },
  offlineText: { fontSize: 14, color: ColorHelper.black },
  halves: { flexDirection: 'row', gap: 12, marginHorizontal: 16 },
  lower: { backgroundColor: ColorHelper.lightGrayColor, paddingTop: 16 },
});
