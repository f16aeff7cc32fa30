/*
 * Draws the monthly life-graph card from the notifiers of the daily host, so a change of month,
 * detail or package redraws the parts that read it. The title and month selector are drawn for
 * everyone, while the package flag decides between the area boxes with the chart and a locked
 * picture that leads to the package page. The selector hands the host's daily state to the month
 * dialog instead of taking a month back from it. A newly chosen month therefore reaches the title,
 * selector, boxes and chart through the shared notifiers, not through props.
 */
import { Ionicons } from '../../../../widget/icons';
import { Pressable, StyleSheet, useWindowDimensions, View, type TextStyle } from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { pushNamed } from '../../../../routing/navigate';
import { DialogService } from '../../../../services/dialog/dialogService';
import { UtilsFunction } from '../../../../utils/utilsFunction';
import { AppText } from '../../../../widget/appText';
import { Responsive } from '../../../../widget/responsive';
import { homeImages, smileyImages } from '../../home/homeImages';
import { HomePicture } from '../../home/HomePicture';
import { useDailyHost } from '../dailyContext';
import { areaBoxes } from '../dailyLogic';
import { useNotifier } from '../../../../utils/notifier';
import { LifeGraphChart } from './LifeGraphChart';
import { showSelectMonthDialog } from './selectMonthDialog';

/**
 * The size follows the window's font scale from a base of 12, so a scale of 1.5 gives 18.
 */
function lifeGraphStyle(textScale: number): TextStyle {
  return { color: ColorHelper.primaryInkColor, fontSize: 12 * textScale };
}

function _gotoPackagePage(): void {
  void pushNamed('/package');
}

/**
 * Cuts the month's name at its dash for the heading, while MonthSelector shows the same name
 * whole: "ก.พ.-2568" becomes "ก.พ." here.
 */
function Title() {
  const host = useDailyHost();
  const month = useNotifier(host.daily.currentLifeGraphMonth);
  const name = useNotifier(host.nameProfile);
  return (
    <View style={styles.titleTexts}>
      <AppText testID="life-graph-title" weight="bold" style={styles.title}>
        {'สรุปดวงเดือน' + UtilsFunction.splitStringDash(month)}
      </AppText>
      <AppText weight="bold" style={styles.title}>
        {'ของคุณ ' + name}
      </AppText>
    </View>
  );
}

function MonthSelector() {
  const { daily } = useDailyHost();
  const month = useNotifier(daily.currentLifeGraphMonth);
  const active = useNotifier(daily.packageActive);
  return (
    <Pressable
      testID="life-graph-month"
      accessibilityRole="button"
      // Only members with a package may look at other months.
      onPress={() => {
        // Without a package the press does nothing; the selector still looks the same and shows
        // the month.
        if (active) void showSelectMonthDialog(daily);
      }}
      style={styles.selector}
    >
      <AppText testID="life-graph-month-text" style={styles.selectorText} numberOfLines={1}>
        {month}
      </AppText>
      <Ionicons name="chevron-down" size={18} color={ColorHelper.grayColor} />
    </Pressable>
  );
}

/**
 * A null or empty detail makes areaBoxes return no entries, so the row stays in place but holds no
 * boxes. An empty percent is drawn as "0%", yet the pop-up title keeps the percent as received.
 */
function AreaBoxes() {
  const detail = useNotifier(useDailyHost().daily.lifeGraphDetail);
  const { width, fontScale } = useWindowDimensions();
  const smiley = Responsive.isTablet(width) ? 65 : 30;
  // One style object serves label and percent, so both lines of a box grow together.
  const text = lifeGraphStyle(fontScale);
  return (
    <View style={styles.boxes} testID="life-graph-boxes">
      {areaBoxes(detail).map((box) => (
        <Pressable
          key={box.area}
          testID={`life-graph-box-${box.area}`}
          style={styles.box}
          onPress={() => void DialogService.showGraphDetailDialog(box.dialogTitle, box.description)}
        >
          <AppText style={text}>{box.label}</AppText>
          <AppText style={text}>{box.percentShown}</AppText>
          <HomePicture
            testID={`life-graph-smiley-${box.area}`}
            source={smileyImages[UtilsFunction.checkPercentIconSmile(box.area, detail)]}
            style={{ width: smiley, height: smiley, marginTop: 4 }}
          />
        </Pressable>
      ))}
    </View>
  );
}

export function LifeGraphCard() {
  const active = useNotifier(useDailyHost().daily.packageActive);
  const { width } = useWindowDimensions();
  // The locked picture gets its height from the window width because its own width is a
  // percentage. At a width of 416 the picture is 416 - 56 = 360 wide and 360 * 300 / 720 = 150
  // high.
  return (
    <View style={styles.card} testID="life-graph-card">
      <View style={styles.titleRow}>
        <Title />
        <MonthSelector />
      </View>
      {active ? (
        <>
          <AreaBoxes />
          <LifeGraphChart />
        </>
      ) : (
        <Pressable
          testID="life-graph-locked"
          accessibilityRole="button"
          accessibilityLabel="ต้องมีแพ็กเกจ"
          onPress={_gotoPackagePage}
        >
          <HomePicture
            source={homeImages.keyGraph}
            style={[styles.locked, { height: ((width - 56) * 300) / 720 }]}
            contentFit="cover"
          />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The card's side margin of 16 and padding of 12 make up the 56 that LifeGraphCard subtracts (2 *
 * 16 + 2 * 12). Changing either one means changing that number too, or the locked picture loses
 * its proportions.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: ColorHelper.white, borderRadius: 16, padding: 12, marginHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  titleTexts: { flex: 1 },
  title: { fontSize: 18, color: ColorHelper.black },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ColorHelper.statusColor,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    maxWidth: '48%',
  },
  selectorText: { fontSize: 18, color: ColorHelper.black, marginRight: 4, flexShrink: 1 },
  boxes: { flexDirection: 'row', gap: 6 },
  box: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: ColorHelper.primaryColor,
    borderRadius: 18,
    paddingVertical: 8,
  },
  locked: { width: '100%', borderRadius: 16 },
});
