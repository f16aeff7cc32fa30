import { Ionicons } from '../../../widget/icons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppTextInput } from '../../../widget/appTextInput';
import { ColorHelper } from '../../../constant/colorHelper';
import { useNotifier } from '../../../utils/notifier';
import { kanitFamily } from '../../../widget/appText';
import { useFocusRing } from '../../../widget/useFocusRing';
import { BannerList, DailyCardInvitation, ShortcutRow } from '../home/extras';
import type { DailyTabPort, HomeTabProps } from '../home/homeTabs';
import { DailyHostContext, useDailyHost } from './dailyContext';
import { LifeGraphCard } from './life_graph/LifeGraphCard';
import { ColorCard, DailyFortuneCard, TacticCard, TimeDirectionCard } from './FortuneCards';
import { shownCards, type ShownCards } from './dailyLogic';
import { GreetingBand } from './GreetingBand';
import { ShareDailyButtons } from './share/ShareDailyButtons';
import { lazyComponent } from '../../../widget/lazyComponent';
import { Responsive } from '../../../widget/responsive';
import { RetryNotice } from '../../widgets/retryNotice';

/** The carousel's room while its module (and its animation libraries) load. */
function CarouselSpace() {
  const { width } = useWindowDimensions();
  return <View style={{ width, height: Responsive.isTablet(width) ? 500 : 160 }} />;
}

// Below the fold and the heaviest part of the page: loaded after the first screen shows.
const RecommendCarousel = lazyComponent(
  () => import('./RecommendCarousel').then((m) => m.RecommendCarousel),
  <CarouselSpace />,
);

function DreamSearchField() {
  const host = useDailyHost();
  const words = useNotifier(host.dreamSearch);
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
function useFirstLoads(host: DailyTabPort): ShownCards & { failed: boolean } {
  const recordFailed = useNotifier(host.recordFailed);
  const loadFailed = useNotifier(host.daily.loadFailed);
  const fortune = useNotifier(host.daily.dailyFortuneText);
  const tactic = useNotifier(host.daily.tactic);
  const colors = useNotifier(host.daily.colors);
  const failed = recordFailed || loadFailed;
  return { failed, ...shownCards(failed, fortune, tactic, colors) };
}

/** Tab 2: greeting, today's fortune, the life graph and the recommended articles. */
export function DailyFortunePage({ host }: HomeTabProps<DailyTabPort>) {
  const { width, fontScale } = useWindowDimensions();
  const items = useNotifier(host.iconList);
  const firstLoads = useFirstLoads(host);
  return (
    <DailyHostContext.Provider value={host}>
      <View testID="daily-fortune-page">
        <View style={styles.upper}>
          <GreetingBand width={width} />
          {items.length > 0 ? <ShortcutRow items={items} host={host} /> : null}
          <DreamSearchField />
          <View style={styles.column}>
            {firstLoads.failed ? (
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
          <LifeGraphCard />
          <View style={styles.side}>
            <DailyCardInvitation
              host={host}
              textScaleFactor={fontScale}
              share={<ShareDailyButtons host={host} from="daily_card" />}
            />
          </View>
          <RecommendCarousel />
          {/* Clears the bottom bar. */}
          <View style={{ height: 16 + 80 }} />
        </View>
      </View>
    </DailyHostContext.Provider>
  );
}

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
  halves: { flexDirection: 'row', gap: 12, marginHorizontal: 16 },
  lower: { backgroundColor: ColorHelper.lightGrayColor, paddingTop: 16 },
});
