import { Picture } from '../../../../widget/picture';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { boundText, SHORT_TEXT } from '../../../../utils/boundedText';
import { ColorHelper } from '../../../../constant/colorHelper';
import { bool, text } from '../../../../utils/json';
import { AppText } from '../../../../widget/appText';
import type { HomeHost } from '../homeHost';
import { extrasImages } from './extrasImages';
import { itemTap, type ItemTapPorts } from './itemTap';
import { appItemTapPorts } from './itemTapPorts';

const CIRCLE = 70;
const LABEL_WIDTH = 90;

/** One entry of the shortcut row; a hidden item is an empty entry of no size. */
export function shortCutIcon(name: string, image: string, show: boolean, fontScale = 1) {
  if (!show) return null;
  return (
    <View style={styles.entry}>
      <View style={styles.circle}>
        <Picture
          source={image === '' ? extrasImages.defaultShortcut : { uri: image }}
          style={styles.picture}
          contentFit="cover"
        />
      </View>
      <View style={{ height: 2 }} />
      {/* Wider with the text, so a name keeps to its line instead of breaking inside a word;
          two lines at most, for a name far longer than any shortcut's. */}
      <AppText style={[styles.label, { maxWidth: LABEL_WIDTH * fontScale }]} numberOfLines={2}>
        {boundText(name, SHORT_TEXT)}
      </AppText>
    </View>
  );
}

export interface ShortcutRowProps {
  items: unknown[];
  host: HomeHost;
  ports?: ItemTapPorts;
}

/** The shortcut row under the greeting; nothing when there are no items. */
export function ShortcutRow({ items, host, ports = appItemTapPorts }: ShortcutRowProps) {
  const { width, fontScale } = useWindowDimensions();
  if (items.length === 0) return null;
  return (
    <ScrollView
      testID="shortcut-row"
      horizontal
      showsHorizontalScrollIndicator={false}
      // The row scrolls sideways, so an entry widens and the row deepens for a larger label.
      style={{ width, minHeight: 100, flexGrow: 0 }}
      contentContainerStyle={styles.row}
    >
      {items.map((item, index) => {
        const show = bool(item, 'icon_show') === true;
        if (!show) return null;
        // The gap follows a shown item only when another item comes after it.
        const gap = index < items.length - 1 ? 10 : 0;
        return (
          <Pressable
            key={index}
            testID={`shortcut-${index}`}
            accessibilityRole="button"
            style={{ marginRight: gap }}
            onPress={() => itemTap(item, 'shortcut', host, ports)}
          >
            {shortCutIcon(text(item, 'icon_name'), text(item, 'icon_image'), show, fontScale)}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, alignItems: 'center' },
  entry: { alignItems: 'center', minWidth: CIRCLE },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    overflow: 'hidden',
    backgroundColor: ColorHelper.lightGrayColor,
  },
  picture: { width: CIRCLE, height: CIRCLE },
  label: { fontSize: 14 },
});
