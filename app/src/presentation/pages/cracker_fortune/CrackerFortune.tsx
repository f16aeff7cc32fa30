/*
 * Draws a gradient title bar below the top safe area, with a back arrow wired to `goBack` and a
 * heading, above an otherwise empty white page; it takes no props and keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ColorHelper } from '../../../constant/colorHelper';
import { goBack } from '../../../routing/navigate';
import { AppText } from '../../../widget/appText';
import { GradientBox } from '../../../widget/gradientBox';
import { BackArrowButton } from '../../widgets/backArrowButton';

/** The firecracker fortune: its bar only, so far; no page of the app links to it. */
export function CrackerFortune() {
  return (
    <View testID="cracker-fortune-page" style={styles.page}>
      <GradientBox gradient="linearPrimaryTopGradient">
        <SafeAreaView edges={['top']}>
          <View style={styles.bar}>
            <BackArrowButton testID="cracker-fortune-back" onPress={goBack} style={styles.back} />
            <AppText weight="bold" role="heading" aria-level={1} style={styles.title}>
              ประทัดเสี่ยงทาย
            </AppText>
            <View style={styles.back} />
          </View>
        </SafeAreaView>
      </GradientBox>
    </View>
  );
}

/**
 * `back` sizes both the arrow and the empty view at the other end. With 56 on each side, the
 * `flex: 1` title is centred on the whole bar; on a bar 390 wide it gets 390 − 112 = 278.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorHelper.white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: ColorHelper.white },
});
