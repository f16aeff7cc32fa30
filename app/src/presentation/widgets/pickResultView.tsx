/*
 * Lays out one picked card as a centred column: the picture when there is one, a caption row with
 * the heap number, and a panel with the reading. The pick arrives untyped, so its fields are read
 * as text through one helper, and the view itself keeps no state.
 */
import { Picture } from '../../widget/picture';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../constant/colorHelper';
import { text } from '../../utils/json';
import { AppText } from '../../widget/appText';
import { Responsive } from '../../widget/responsive';

/** A picked card: its face, the heap it came from and its reading. */
export function PickResultView({ pick, testID }: { pick: unknown; testID?: string }) {
  const { width } = useWindowDimensions();
  // An empty address drops the whole picture box, shadow included, so no blank white card is left
  // above the text.
  const face = text(pick, 'pac_img_url');
  // The width follows the window while the height is one of two fixed values: a 400-wide phone
  // gets a box of 220 by 375. Cover fills it and crops what does not fit.
  return (
    <View testID={testID} style={styles.column}>
      {face !== '' ? (
        <View
          style={[
            styles.shadow,
            { width: width * 0.55, height: Responsive.isTablet(width) ? 775 : 375 },
          ]}
        >
          <Picture
            testID="pick-result-picture"
            source={{ uri: face }}
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel={text(pick, 'pac_title') || 'ไพ่ที่เลือก'}
          />
        </View>
      ) : null}
      <View style={styles.numberRow}>
        <AppText weight="bold" style={styles.caption}>
          คำทำนาย
        </AppText>
        <AppText testID="pick-result-number" weight="bold" style={styles.number}>
          {'กองที่ ' + text(pick, 'pac_card')}
        </AppText>
      </View>
      <View style={styles.panel}>
        <AppText testID="pick-result-description" style={styles.description}>
          {text(pick, 'pac_description')}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The radius of 12 is set on both the shadow box and the picture, because a rounded view does not
 * clip its child by itself. The panel stretches itself, as the column would otherwise shrink it to
 * its text.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 14, paddingHorizontal: 20 },
  shadow: {
    borderRadius: 12,
    backgroundColor: ColorHelper.white,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.3)',
  },
  picture: { width: '100%', height: '100%', borderRadius: 12 },
  numberRow: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  caption: { fontSize: 16, color: ColorHelper.black },
  number: { fontSize: 18, color: ColorHelper.primaryInkColor },
  panel: { alignSelf: 'stretch', backgroundColor: '#F1F4FB', borderRadius: 10, padding: 16 },
  description: { fontSize: 14, color: ColorHelper.black },
});
