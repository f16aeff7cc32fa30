import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { useNotifier } from '../../../utils/notifier';
import { kanitFamily } from '../../../widget/appText';
import { BannerList, DailyCardInvitation, ShortcutRow } from '../home/extras';
import type { DailyTabPort, HomeTabProps } from '../home/homeTabs';
import { DailyHostContext, useDailyHost } from './dailyContext';
import { LifeGraphCard } from './lifeGraph/LifeGraphCard';
import { ColorCard, DailyFortuneCard, TacticCard, TimeDirectionCard } from './FortuneCards';
import { GreetingBand } from './GreetingBand';
import { RecommendCarousel } from './RecommendCarousel';

function DreamSearchField() {
  const host = useDailyHost();
  const words = useNotifier(host.dreamSearch);
  const { fontScale } = useWindowDimensions();
  return (
    <View style={[styles.search, { height: 40 * fontScale }]}>
      <TextInput
        testID="home-dream-search"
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

/** Tab 2: greeting, today's fortune, the life graph and the recommended articles. */
export function DailyFortunePage({ host }: HomeTabProps<DailyTabPort>) {
  const { width, fontScale } = useWindowDimensions();
  const items = useNotifier(host.iconList);
  const halfCardHeight = 425 * fontScale;
  return (
    <DailyHostContext.Provider value={host}>
      <View testID="daily-fortune-page">
        <View style={styles.upper}>
          <GreetingBand width={width} />
          {items.length > 0 ? <ShortcutRow items={items} host={host} /> : null}
          <DreamSearchField />
          <View style={styles.column}>
            <DailyFortuneCard />
            <View style={styles.side}>
              <BannerList items={items} host={host} />
            </View>
            <TacticCard />
            <View style={styles.halves}>
              <ColorCard height={halfCardHeight} />
              <TimeDirectionCard height={halfCardHeight} />
            </View>
          </View>
        </View>
        <View style={[styles.lower, styles.column]}>
          <LifeGraphCard />
          <View style={styles.side}>
            <DailyCardInvitation host={host} textScaleFactor={fontScale} />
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
