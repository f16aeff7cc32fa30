import { StyleSheet, View } from 'react-native';
import { text } from '../../../../utils/json';
import { AppText } from '../../../../widget/appText';
import type { WallpaperBodyProps } from '../topupPort';

/** The wallpapers as a list of their names. */
export function WallpaperBody({ wallpapers }: WallpaperBodyProps) {
  return (
    <View testID="wallpaper-body" style={styles.grid}>
      {wallpapers.map((w, i) => (
        <AppText key={text(w, 'w_id') || i} style={styles.item}>
          {text(w, 'name')}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 16, gap: 8 },
  item: { width: '30%', fontSize: 14 },
});
