/*
 * Draws the greeting at the top of the daily page: the member's picture, name and today's text
 * over a painted shape. The texts and picture come from the host's notifiers, so a stored name can
 * greet first and give way to the record's. The row is measured after layout and the band takes
 * its height from that.
 */
import { Picture } from '../../../widget/picture';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { boundText, SHORT_TEXT } from '../../../utils/boundedText';
import { ColorHelper } from '../../../constant/colorHelper';
import { AppText } from '../../../widget/appText';
import { ShapesPainter } from '../../../widget/shapesPainter';
import { homeImages } from '../home/homeImages';
import { useNotifier } from '../../../utils/notifier';
import { useDailyHost } from './dailyContext';

const BAND_HEIGHT = 95;
const PICTURE = 75;
// A name wraps at a large text size; past this many lines it is cut (it is read out in full).
const MAX_NAME_LINES = 3;

/**
 * `picture` is bare Base64 text without a header, so the data URI prefix is added here. An empty
 * one selects the bundled default.
 */
function ProfilePicture() {
  const { picture } = useNotifier(useDailyHost().pictureProfile);
  const source =
    picture === '' ? homeImages.defaultProfile : { uri: 'data:image/jpeg;base64,' + picture };
  return (
    <View style={styles.pictureFrame}>
      <Picture
        testID="greeting-picture"
        source={source}
        style={styles.picture}
        contentFit="cover"
        priority="low"
      />
    </View>
  );
}

/**
 * The length limit applies to the greeting word and the name together, before the line limit cuts
 * what is drawn.
 */
function GreetingName() {
  const name = useNotifier(useDailyHost().nameProfile);
  return (
    <AppText testID="greeting-name" style={styles.hello} numberOfLines={MAX_NAME_LINES}>
      {boundText('สวัสดี ' + name, SHORT_TEXT)}
    </AppText>
  );
}

export function GreetingBand({ width }: { width: number }) {
  const todayText = useNotifier(useDailyHost().todayText);
  // The band grows with its texts when they wrap at a large text size; the curve follows it.
  const [rowHeight, setRowHeight] = useState(0);
  // Before the first layout this is max(95, 0 + 20) = 95. The 75 high picture and 2 of padding
  // make a row of 77, giving 97, and texts that wrap to a row of 120 give 140. The row's height
  // comes from its contents and not from the band, so measuring it cannot set off a loop.
  const height = Math.max(BAND_HEIGHT, rowHeight + BAND_HEIGHT - PICTURE);
  return (
    <View style={{ width, height }}>
      <ShapesPainter width={width} height={height} style={StyleSheet.absoluteFill} />
      <View style={styles.row} onLayout={(e) => setRowHeight(e.nativeEvent.layout.height)}>
        <ProfilePicture />
        <View style={styles.texts}>
          <GreetingName />
          <AppText testID="greeting-date" style={styles.date}>
            {todayText}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 2 },
  pictureFrame: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 2,
    borderColor: ColorHelper.white,
    backgroundColor: '#9e9e9e',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  texts: { flex: 1, marginLeft: 12 },
  hello: { fontSize: 16, color: ColorHelper.white },
  date: { fontSize: 18, color: ColorHelper.white },
});
