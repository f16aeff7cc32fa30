/*
 * Lays out the daily tab of the home page as a column of cards in two bands, white above and light
 * grey below. Nothing is fetched here: shortcuts, banners and the daily card arrive as ready-made
 * nodes from the caller, while the dream search field reads and writes the shared home controller.
 * Heights that must hold text are multiplied by the device's font scale, so the boxes grow along
 * with the words inside them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { kanitFamily } from '../../../../widget/appText';
import { useHomeController } from '../homeContext';
import { useNotifier } from '../../../../utils/notifier';
import { LifeGraphCard } from '../lifeGraph/LifeGraphCard';
import { ColorCard, DailyFortuneCard, TacticCard, TimeDirectionCard } from './FortuneCards';
import { GreetingBand } from './GreetingBand';
import { RecommendCarousel } from './RecommendCarousel';

/**
 * The typed words live in the controller's dreamSearch and not in local state, so code outside
 * this field can read or clear them. Every change must be written back there, or the controlled
 * input would snap back to the old value.
 */
function DreamSearchField() {
  const controller = useHomeController();
  const words = useNotifier(controller.dreamSearch);
  const { fontScale } = useWindowDimensions();
  return (
    <View style={[styles.search, { height: 40 * fontScale }]}>
      <TextInput
        testID="home-dream-search"
        value={words}
        onChangeText={(next) => controller.dreamSearch.set(next)}
        onSubmitEditing={(e) => controller.submitDreamSearch(e.nativeEvent.text)}
        placeholder="คุณฝันเห็นอะไร"
        placeholderTextColor={ColorHelper.midGrayColor}
        returnKeyType="search"
        enterKeyHint="search"
        style={styles.searchInput}
      />
      <Ionicons name="search" size={22} color={ColorHelper.grayColor} />
    </View>
  );
}

/**
 * A missing banners or dailyCard slot drops its wrapper as well, because an empty View would still
 * count as a child and add another 16-point gap to the column.
 */
export interface DailyFortuneSlots {
  shortcuts?: ReactNode;
  banners?: ReactNode;
  dailyCard?: ReactNode;
}

/** The centre tab: greeting, today's fortune, the life graph and the recommended articles. */
export function DailyFortunePage({ shortcuts, banners, dailyCard }: DailyFortuneSlots) {
  const { width, fontScale } = useWindowDimensions();
  // Both half cards share one height so their row stays level; at a font scale of 1.2 it is 425 *
  // 1.2 = 510.
  const halfCardHeight = 425 * fontScale;
  return (
    <View testID="daily-fortune-page">
      <View style={styles.upper}>
        <GreetingBand width={width} />
        {shortcuts}
        <DreamSearchField />
        <View style={styles.column}>
          <DailyFortuneCard />
          {banners ? <View style={styles.side}>{banners}</View> : null}
          <TacticCard />
          <View style={styles.halves}>
            <ColorCard height={halfCardHeight} />
            <TimeDirectionCard height={halfCardHeight} />
          </View>
        </View>
      </View>
      <View style={[styles.lower, styles.column]}>
        <LifeGraphCard />
        {dailyCard ? <View style={styles.side}>{dailyCard}</View> : null}
        <RecommendCarousel />
        {/* Clears the bottom bar. */}
        <View style={{ height: 16 + 80 }} />
      </View>
    </View>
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
