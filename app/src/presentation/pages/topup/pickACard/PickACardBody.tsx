import { StyleSheet, View } from 'react-native';
import { text } from '../../../../utils/json';
import { AppText } from '../../../../widget/appText';
import type { PickACardBodyProps } from '../topupPort';

/** The card packs as a list of their titles. */
export function PickACardBody({ list }: PickACardBodyProps) {
  return (
    <View testID="pick-a-card-body" style={styles.grid}>
      {list.map((card, i) => (
        <AppText key={text(card, 'pac_id') || i} style={styles.item}>
          {text(card, 'pac_title')}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 16, gap: 8 },
  item: { width: '45%', fontSize: 14 },
});
