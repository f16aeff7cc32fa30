/*
 * Draws the home page's bottom bar: an SVG background with a notch, five tabs over it, and a
 * raised round button in the notch. The selected tab comes from a notifier owned outside, and
 * presses are only reported through onTab and onCentre, so the highlight moves when the notifier
 * does. The drawn notch and the button's position both derive from the same size constants and
 * width, which keeps them aligned.
 */
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Path, Svg } from '../../../platform/svg';
import { ColorHelper } from '../../../constant/colorHelper';
import { AppText } from '../../../widget/appText';
import type { HomeTab } from './homeHost';
import { homeImages } from './homeImages';
import { HomePicture } from './HomePicture';
import { useNotifier, type Notifier } from '../../../utils/notifier';

/**
 * Shared by the drawn path, the SVG and the container style; changing it in just one of them would
 * cut off or stretch the bar.
 */
export const BOTTOM_BAR_HEIGHT = 70;
const CORNER = 30;
/**
 * A diameter: the notch radius, the button's rise and its left offset all use half of it.
 */
const BUTTON_SIZE = 64;
/** How far the centre button stands above the bar, over the end of the tab content. */
export const CENTRE_BUTTON_RISE = BUTTON_SIZE / 2;
/**
 * The gap between the button's edge and the notch, all the way round.
 */
const NOTCH_MARGIN = 5;

/**
 * Array order is screen order, while the tab number is what gets reported and compared. Tab 2 has
 * no visible label and is treated specially below, so renumbering it means changing that check
 * too.
 */
const TABS: { tab: HomeTab; label: string; icon: ImageSourcePropType }[] = [
  { tab: 0, label: 'ปฏิทิน', icon: homeImages.tabCalendar },
  { tab: 1, label: 'ดูดวง', icon: homeImages.tabPickACard },
  { tab: 2, label: '', icon: homeImages.tabHome },
  { tab: 3, label: 'ตรวจรางวัล', icon: homeImages.tabLotto },
  { tab: 4, label: 'ทำนายฝัน', icon: homeImages.tabDream },
];

// Top corners rounded, with a round notch in the middle of the top edge for the centre button.
function barPath(width: number): string {
  const h = BOTTOM_BAR_HEIGHT;
  // 64 / 2 + 5 = 37, so the notch reaches 37 down into the 70-high bar.
  const r = BUTTON_SIZE / 2 + NOTCH_MARGIN;
  const mid = width / 2;
  // For a width of 390 the middle is 195, and the top edge breaks off at 158 and resumes at 232.
  // The arc's radius is half that span, so it is a half circle, and its sweep flag of 0 makes it
  // dip into the bar instead of bulging above it. The width must be at least 134, or the straight
  // pieces between corner and notch would run backwards.
  return [
    `M0 ${CORNER}`,
    `Q0 0 ${CORNER} 0`,
    `H${mid - r}`,
    `A${r} ${r} 0 0 0 ${mid + r} 0`,
    `H${width - CORNER}`,
    `Q${width} 0 ${width} ${CORNER}`,
    `V${h}`,
    `H0`,
    'Z',
  ].join(' ');
}

// Five labels share the drawn bar's fixed height and width; past this the longest no longer
// fits on its line. The tab's name is read out in full either way.
const TAB_LABEL_MAX_SCALE = 1.25;

interface Props {
  width: number;
  currentTab: Notifier<HomeTab>;
  /**
   * Called on every press, also for the tab already selected.
   */
  onTab: (tab: HomeTab) => void;
  onCentre: () => void;
}

export function HomeBottomBar({ width, currentTab, onTab, onCentre }: Props) {
  const selected = useNotifier(currentTab);
  // With box-none the container itself takes no touches, while its children still do.
  return (
    <View style={[styles.bar, { width }]} pointerEvents="box-none">
      <Svg width={width} height={BOTTOM_BAR_HEIGHT} style={StyleSheet.absoluteFill}>
        <Path d={barPath(width)} fill={ColorHelper.white} stroke="#e3e3e3" strokeWidth={1} />
      </Svg>
      <View style={styles.items} accessibilityRole="tablist">
        {TABS.map(({ tab, label, icon }) => {
          // One colour serves both icon and label, so they always change together.
          const color = tab === selected ? ColorHelper.primaryColor : ColorHelper.grayColor;
          // Tab 2 keeps its icon at zero opacity rather than dropping it, so the item keeps its
          // layout under the centre button. Its empty label is falsy, which is why screen readers
          // get the fallback name instead.
          return (
            <Pressable
              key={tab}
              testID={`home-tab-${tab}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === selected }}
              accessibilityLabel={label || 'หน้าหลัก'}
              style={styles.item}
              onPress={() => onTab(tab)}
            >
              {/* The centre button stands over this item's icon. */}
              <HomePicture
                source={icon}
                tintColor={color}
                style={[styles.icon, { opacity: tab === 2 ? 0 : 1 }]}
              />
              <AppText
                style={[styles.label, { color }]}
                numberOfLines={1}
                maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
              >
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        testID="home-centre-button"
        accessibilityRole="button"
        accessibilityLabel="ดวงวันนี้"
        onPress={onCentre}
        style={[styles.centre, { left: width / 2 - BUTTON_SIZE / 2 }]}
      >
        <HomePicture
          source={homeImages.tabHome}
          tintColor={ColorHelper.white}
          style={styles.centreIcon}
        />
      </Pressable>
    </View>
  );
}

/**
 * The centre button's top of -32 puts its middle exactly on the bar's upper edge, where the notch
 * arc is centred. With a width of 390 it spans 163 to 227, leaving 5 on each side of the notch.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', bottom: 0, left: 0, height: BOTTOM_BAR_HEIGHT },
  items: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', paddingBottom: 8 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  icon: { width: 20, height: 20 },
  label: { fontSize: 12, marginTop: 2 },
  centre: {
    position: 'absolute',
    top: -BUTTON_SIZE / 2,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: ColorHelper.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  centreIcon: { width: 40, height: 40 },
});
