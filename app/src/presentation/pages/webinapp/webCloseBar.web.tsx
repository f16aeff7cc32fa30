/*
 * Draws a one-row header whose title is cut to a single line and whose close button hands the
 * press to the caller; it keeps no state. Bundlers for React Native choose the .web file in a
 * browser and the plain one on devices, so both must accept the same props.
 */
import { Ionicons } from '../../../widget/icons';
import { StyleSheet, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { AppText } from '../../../widget/appText';
import { CloseIconButton } from '../../../widget/closeIconButton';

/** A browser has no back gesture inside the page: a bar with the page's title and a close button. */
export function WebCloseBar({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.bar}>
      <AppText weight="medium" role="heading" aria-level={1} numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
      <CloseIconButton testID="webinapp-close" onPress={onClose} style={styles.close} hitSlop={8}>
        <Ionicons name="close" size={24} color={ColorHelper.black} />
      </CloseIconButton>
    </View>
  );
}

/**
 * The left padding of 56 equals the close button's 48 plus the right padding of 8, which keeps the
 * title centred in the bar; change them together.
 */
const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 56,
    paddingRight: 8,
    backgroundColor: ColorHelper.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d9d9d9',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: ColorHelper.black },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
