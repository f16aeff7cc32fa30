import { Picture } from '../../../widget/picture';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { AppText } from '../../../widget/appText';

export interface TopupCellProps {
  testID: string;
  /** Caption under the picture, also what screen readers hear. */
  title: string;
  uri: string;
  size: { width: number; height: number };
  height: number;
  /** Cut what is drawn over the picture to its rounded corners. */
  clip?: boolean;
  onPress: () => void;
  /** Drawn over the picture (lock, frame, price). */
  children?: ReactNode;
}

/** One tile of the two-column grids of the top-up tabs: a rounded picture and its caption. */
export function TopupCell({
  testID,
  title,
  uri,
  size,
  height,
  clip = false,
  onPress,
  children,
}: TopupCellProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      // At least the grid's cell height; two caption lines at a large text size need more.
      style={[styles.cell, { minHeight: height }]}
    >
      <View style={[styles.thumbnail, clip && styles.clip, size]}>
        <Picture source={{ uri }} style={[styles.thumbnailPicture, size]} contentFit="cover" />
        {children}
      </View>
      <AppText style={[styles.title, { width: size.width + 30 }]} numberOfLines={2}>
        {title}
      </AppText>
    </Pressable>
  );
}

/** The grey panel and two-column grid the cells stand in. */
export const topupGridStyles = StyleSheet.create({
  panel: {
    backgroundColor: '#eeeeee',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 20,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 14 },
  column: { width: '50%', alignItems: 'center' },
});

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  thumbnail: {
    borderRadius: 12,
    backgroundColor: ColorHelper.white,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.25)',
  },
  clip: { overflow: 'hidden' },
  thumbnailPicture: { borderRadius: 12 },
  title: { marginTop: 10, fontSize: 14, textAlign: 'center', color: ColorHelper.black },
});
