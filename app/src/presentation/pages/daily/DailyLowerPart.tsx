// The daily page below the first screen: loaded in a chunk of its own once the first screen has
// been drawn, so launching does not wait for its module or its drawing.
import { StyleSheet, View } from 'react-native';
import { DailyCardInvitation } from '../home/extras';
import type { DailyTabPort } from '../home/homeTabs';
import { LifeGraphCard } from './life_graph/LifeGraphCard';
import { ShareDailyButtons } from './share/ShareDailyButtons';

export function DailyLowerPart({ host, fontScale }: { host: DailyTabPort; fontScale: number }) {
  return (
    <>
      <LifeGraphCard />
      <View style={styles.side}>
        <DailyCardInvitation
          host={host}
          textScaleFactor={fontScale}
          share={<ShareDailyButtons host={host} from="daily_card" />}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  side: { marginHorizontal: 16 },
});
