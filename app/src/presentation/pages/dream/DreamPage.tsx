/*
 * Shows a dream search box above a two-column grid of popular dreams. The grid is fetched once on
 * mount and stays empty if that request brings no list. The search icon, the keyboard's search key
 * and a press on a popular dream all go through one local search function, which hands the words
 * to searchDream. The result never comes back into this component: searchDream opens it as a sheet
 * through the dialog service, so the page keeps its own text and grid meanwhile.
 */
import { MaterialIcons } from '../../../widget/icons';
import { Picture } from '../../../widget/picture';
import { useEffect, useState } from 'react';
import { useWhileMounted } from '../../../utils/useMounted';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppTextInput } from '../../../widget/appTextInput';
import { ColorHelper } from '../../../constant/colorHelper';
import { closeKeyboard } from '../../../utils/keyboard';
import { text } from '../../../utils/json';
import { AppText, kanitFamily } from '../../../widget/appText';
import { useFocusRing } from '../../../widget/useFocusRing';
import type { HomeHost } from '../home/homeHost';
import { fetchDreamRecommend } from './dreamLoaders';
import { searchDream } from './dreamSearch';

/**
 * The gap and SIDE feed both the cell width calculation and the styles. They must stay shared, or
 * two cells would no longer fill a row exactly.
 */
const GRID_GAP = 10;
const SIDE = 16;
// Four times as wide as high, but never too low for its 50-unit picture.
const CELL_MIN_HEIGHT = 58;

function PopularDream({
  dream,
  width,
  onPress,
}: {
  /**
   * Typed unknown because the loader checks only that the list is an array, not what its entries
   * hold; the fields are read through text().
   */
  dream: unknown;
  width: number;
  onPress: () => void;
}) {
  // On a 390-wide window a cell is 174 wide and a quarter of that is 43.5, so the minimum of 58
  // applies. The ratio takes over once a cell is wider than 232.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.cell, { width, minHeight: Math.max(width / 4, CELL_MIN_HEIGHT) }]}
    >
      <Picture
        source={{ uri: text(dream, 'image_url') }}
        style={styles.cellPicture}
        contentFit="cover"
      />
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.cellWords}>
        {text(dream, 'image_name')}
      </AppText>
    </Pressable>
  );
}

export interface DreamPageProps {
  /** The home page that shows this tab. */
  host?: HomeHost;
}

/** Tab 4: the dream search with its popular dreams. */
export function DreamPage(_props: DreamPageProps) {
  // The hook re-renders on rotation or resizing, so the cell width follows the window.
  const { width } = useWindowDimensions();
  // Replaced as a whole when the answer arrives and never reordered, which is why the index can
  // serve as the key in the grid.
  const [recommends, setRecommends] = useState<unknown[]>([]);
  // The icon searches this state, while the keyboard action takes the text from its own event.
  const [searchValue, setSearchValue] = useState('');
  const whileMounted = useWhileMounted();
  // The input reports focus and blur, but the ring is drawn on the box around it, so that the icon
  // lies inside the ring too.
  const focus = useFocusRing(ColorHelper.grayColor);

  useEffect(() => {
    // The answer can arrive after the tab is gone; the wrapper ties the state update to the page
    // still being mounted.
    void fetchDreamRecommend().then(whileMounted(setRecommends));
  }, [whileMounted]);

  // Empty words return before the keyboard closes, so a press on the icon with nothing typed
  // leaves the field ready for typing. The origin 'dream' keeps the logged words without the brace
  // that the home page's searches carry.
  const search = (words: string) => {
    if (words === '') return;
    closeKeyboard();
    void searchDream(words, 'dream');
  };

  // Two cells, one gap and both side margins add up to the window: 174 + 10 + 174 + 32 = 390.
  const cellWidth = (width - SIDE * 2 - GRID_GAP) / 2;
  return (
    <View testID="dream-page" style={styles.page}>
      <View style={styles.header}>
        <AppText weight="bold" style={styles.title}>
          ตีเลขมงคล
        </AppText>
        <View style={[styles.searchBox, focus.ring]}>
          <Pressable
            testID="dream-search-icon"
            accessibilityLabel="ค้นหา"
            accessibilityRole="button"
            onPress={() => search(searchValue)}
            hitSlop={6}
          >
            <MaterialIcons name="search" size={24} color={ColorHelper.grayColor} />
          </Pressable>
          <AppTextInput
            testID="dream-search-field"
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            value={searchValue}
            onChangeText={setSearchValue}
            placeholder="คุณฝันเห็นอะไร"
            placeholderTextColor={ColorHelper.midGrayInkColor}
            returnKeyType="search"
            enterKeyHint="search"
            onSubmitEditing={({ nativeEvent }) => search(nativeEvent.text)}
            style={styles.searchInput}
          />
        </View>
        <AppText style={styles.advice}>
          คำแนะนำในการทำนายฝัน เพื่อให้ทำนายแม่นยำ ควรให้ตั้งจิตเป็นสมาธิ คิดถึงเหตุการณ์ที่ฝัน
        </AppText>
        <AppText style={styles.advice}>
          {'เช่น "หากท่านฝันว่า เดินไปที่แห่งหนึ่งแล้วเห็นพญานาคสีทองว่ายน้ำอยู่กลางลำน้ำ"'}
          <AppText style={[styles.advice, styles.underline]}>
            {'ควรใช้คำที่ใช้ค้นหาคือ"พญานาคสีทอง"ในการทำนายฝัน'}
          </AppText>
        </AppText>
      </View>
      <AppText weight="bold" style={styles.popularHeading}>
        คำทำนายฝัน ยอดนิยม
      </AppText>
      <View testID="dream-popular" style={styles.grid}>
        {recommends.map((dream, index) => (
          <PopularDream
            key={index}
            dream={dream}
            width={cellWidth}
            onPress={() => search(text(dream, 'image_name'))}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * In searchInput, minWidth 0 lets the field shrink within its row, and outlineStyle removes the
 * browser's own outline so that the box's ring is the one focus mark.
 */
const styles = StyleSheet.create({
  // The home page draws the white sheet with its rounded corners around the tab.
  page: { backgroundColor: ColorHelper.white, paddingBottom: 24 },
  header: {
    backgroundColor: ColorHelper.primaryInkColor,
    borderTopRightRadius: 60,
    borderBottomRightRadius: 60,
    marginRight: 16,
    marginTop: 24,
    paddingVertical: 20,
    paddingLeft: SIDE,
    paddingRight: 40,
    gap: 10,
  },
  title: { fontSize: 22, color: ColorHelper.white },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorHelper.lightGrayColor,
    borderRadius: 24,
    paddingHorizontal: 12,
    minHeight: 44,
    gap: 6,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    fontFamily: kanitFamily.regular,
    fontSize: 16,
    color: ColorHelper.black,
    paddingVertical: 8,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  advice: { fontSize: 13, color: ColorHelper.white },
  underline: { textDecorationLine: 'underline' },
  popularHeading: { fontSize: 18, marginTop: 24, marginBottom: 12, paddingHorizontal: SIDE },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, paddingHorizontal: SIDE },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 6,
    borderRadius: 12,
    backgroundColor: ColorHelper.lightGrayColor,
  },
  cellPicture: { width: 50, height: 50, borderRadius: 8 },
  cellWords: { flex: 1, fontSize: 14 },
});
