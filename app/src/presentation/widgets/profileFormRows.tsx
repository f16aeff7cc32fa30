import { Picture } from '../../widget/picture';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { ColorHelper } from '../../constant/colorHelper';
import { AppText } from '../../widget/appText';

/** The icons of the profile forms (registration and details edit). */
export const profileIcons = {
  name: require('../../../assets/images/icons/ic_profile_name.png'),
  phone: require('../../../assets/images/icons/ic_profile_phone.png'),
  hbd: require('../../../assets/images/icons/ic_profile_hbd.png'),
  gender: require('../../../assets/images/icons/ic_profile_gender.png'),
  favorite: require('../../../assets/images/icons/ic_profile_favorite.png'),
  down: require('../../../assets/images/icons/ic_down.png'),
};

/** The look of a form row's text field. */
export const formInputStyle = {
  fontFamily: 'Kanit_400Regular',
  fontSize: 16,
  flex: 1,
  // Without it a browser field keeps its own width and pushes out of the row at large text.
  minWidth: 0,
  paddingVertical: 12,
  color: ColorHelper.black,
} as const;

/** One white rounded row of a profile form with its icon; grey when it cannot be changed. */
export function FormRow({
  icon,
  children,
  grey,
  ring,
}: {
  icon: ImageSourcePropType;
  children: ReactNode;
  grey?: boolean;
  /** The focus ring of the text field in the row. */
  ring?: ViewStyle;
}) {
  return (
    <View style={[styles.row, ring, grey && { backgroundColor: ColorHelper.lightGrayColor }]}>
      <Picture source={icon} style={styles.icon} contentFit="contain" />
      {children}
    </View>
  );
}

/** A row that opens a picker; the placeholder stands in grey until a value is chosen. */
export function PickerRow({
  testID,
  icon,
  value,
  placeholder,
  onPress,
}: {
  testID: string;
  icon: ImageSourcePropType;
  value: string;
  placeholder: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button">
      <FormRow icon={icon}>
        <AppText style={[styles.value, value === '' && styles.placeholder]}>
          {value === '' ? placeholder : value}
        </AppText>
        <Picture source={profileIcons.down} style={styles.down} contentFit="contain" />
      </FormRow>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorHelper.white,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 52,
    marginTop: 10,
  },
  icon: { width: 24, height: 24, marginRight: 10 },
  value: { flex: 1, fontSize: 16, color: ColorHelper.black, paddingVertical: 12 },
  placeholder: { color: ColorHelper.midGrayInkColor },
  down: { width: 18, height: 18 },
});
