/*
 * Turns a picture string into an image source through pictureUri and draws it as a circle, for the
 * headers of both profile pages.
 */
import { Picture } from '../../../widget/picture';
import { StyleSheet, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { pictureUri } from './editProfileLogic';

const placeholder = require('../../../../assets/images/image/img_trangenders.png');

/** The member's round picture in its white ring; the placeholder artwork while there is none. */
export function ProfilePicture({ picture, testID }: { picture: string; testID?: string }) {
  // An empty result selects the bundled artwork, so callers can pass a record's picture without
  // checking it first.
  const uri = pictureUri(picture);
  return (
    <View style={styles.ring}>
      <Picture
        testID={testID}
        source={uri ? { uri } : placeholder}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel="รูปโปรไฟล์"
      />
    </View>
  );
}

/**
 * The sizes belong together: 79 less a 2-wide border on both sides leaves 75 for the picture,
 * whose radius of 37.5 is half of that.
 */
const styles = StyleSheet.create({
  ring: {
    width: 79,
    height: 79,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: ColorHelper.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 75, height: 75, borderRadius: 37.5 },
});
