/*
 * Shows the chosen picture in a crop view and, on save, crops, encodes and uploads it, ending on
 * the profile page or back at the crop view with an error. The picture comes from the route
 * arguments: a camera picture is there at once, a gallery asset first has to yield its thumbnail.
 * React state decides what is drawn, while refs hold what a running save must read or change
 * immediately. The sizes, fallbacks and state changes come from `cropImageLogic`; the waiting and
 * the order of steps are here.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../constant/colorHelper';
import { memberSession } from '../../../services/member/memberSession';
import { CropView, type CropViewHandle } from '../../../platform/cropView';
import { cropToJpegBase64 } from '../../../platform/imageCrop';
import { assetThumbnail } from '../../../platform/mediaLibrary';
import { THUMBNAIL_SIZE, type PictureSource } from '../../../platform/pictureTypes';
import { clearNamed, goBack, useRouteArguments } from '../../../routing/navigate';
import { LoadingOverlay } from '../../../services/overlay/loadingOverlay';
import { memberState } from '../../../state/memberState';
import { useWhileMounted } from '../../../utils/useMounted';
import { AppText } from '../../../widget/appText';
import { PictureTitleBar } from '../../widgets/pictureTitleBar';
import {
  base64ByteLength,
  compressedSize,
  initialCropSave,
  PICTURE_QUALITY,
  readCropArguments,
  saveFailed,
  sizeLogLines,
  startSave,
  uploadTelephone,
  type CropSaveState,
} from './cropImageLogic';
import { uploadPicture } from './uploadPicture';

/** The picture to crop: the camera's, or the gallery asset's small thumbnail. */
function useCropSource(): { isFromGallery: boolean; source: PictureSource | null } {
  const raw = useRouteArguments();
  // Read once and kept: `readCropArguments` builds a new asset object on each call, and a new
  // object on each render would run the effect below again and request another thumbnail.
  const [args] = useState(() => readCropArguments(raw));
  const [thumbnail, setThumbnail] = useState<PictureSource | null>(null);
  const whileMounted = useWhileMounted();
  useEffect(() => {
    if (!args.asset) return;
    void assetThumbnail(args.asset, THUMBNAIL_SIZE).then(whileMounted(setThumbnail));
  }, [args.asset, whileMounted]);
  // While a gallery thumbnail is loading `source` is null, so the page shows a spinner and
  // `onSave` returns early.
  return {
    isFromGallery: args.isFromGallery,
    source: args.isFromGallery ? thumbnail : args.picture,
  };
}

/** Crops the chosen picture to a circle, shrinks it and makes it the member's picture. */
export function CropImagePage() {
  const { isFromGallery, source } = useCropSource();
  const [save, setSave] = useState<CropSaveState>(initialCropSave);
  const saving = useRef(false);
  // Both stay empty until the effect below has read the storage; `onSave` replaces an empty value
  // with the one in `memberState`. Nothing drawn depends on them, so a ref is enough.
  const profile = useRef({ telephone: '', memberToken: '' });
  const cropView = useRef<CropViewHandle>(null);
  const whileMounted = useWhileMounted();
  const { fontScale } = useWindowDimensions();

  // _getProfileData
  useEffect(() => {
    // The two reads succeed or fail together: if one is rejected, both values stay empty and the
    // save relies on `memberState`.
    void Promise.all([memberSession.storedPhone(), memberSession.storedToken()])
      .then(([telephone, memberToken]) => {
        profile.current = { telephone, memberToken };
      })
      .catch((error: unknown) => console.log(`reading the profile failed: ${String(error)}`));
  }, []);

  // Releases the ref as well as the state; if the ref stayed true, each later tap would be
  // ignored.
  const fail = () => {
    saving.current = false;
    whileMounted(setSave)(saveFailed());
  };

  const onSave = async () => {
    // The ref stops a second tap that comes before the page has redrawn.
    const next = saving.current ? null : startSave(save);
    // There is no rectangle while the crop view is not mounted, and then the tap does nothing.
    const rect = cropView.current?.cropRect();
    if (!next || !source || !rect) return;
    // Must be set before the first `await`, since a second tap can arrive during any of the waits
    // below.
    saving.current = true;
    setSave(next);

    if (isFromGallery) LoadingOverlay.show();
    // The crop is square, so a 270-pixel rectangle is encoded at 75 by 75.
    const picture = await cropToJpegBase64(
      source,
      rect,
      compressedSize({ width: rect.size, height: rect.size }),
      PICTURE_QUALITY,
    );
    // Dismissed before the result is looked at, so a crop that gave nothing does not leave the
    // overlay up.
    if (isFromGallery) LoadingOverlay.dismiss();
    if (!picture) return fail();
    for (const line of sizeLogLines(base64ByteLength(picture))) console.log(line);

    const telephone = uploadTelephone(profile.current.telephone, memberState.currentMemberRecord);
    const memberToken = profile.current.memberToken || memberState.currentMemberToken;
    // After a successful upload `saving` stays true, because the page is being left and must not
    // send again.
    if (await uploadPicture(picture, telephone, memberToken)) clearNamed('/edit_profile');
    else fail();
  };

  // The side follows the system font size: 300 at scale 1, 360 at 1.2. The waiting box uses the
  // same side, so the layout does not jump when the picture arrives.
  const side = 300 * fontScale;
  return (
    <View style={styles.page} testID="crop-image-page">
      <PictureTitleBar
        title="ดูตัวอย่างรูป"
        onBack={goBack}
        buttonStyle={styles.barButton}
        trailing={
          <Pressable
            onPress={() => void onSave()}
            accessibilityRole="button"
            style={styles.barButton}
            testID="crop-save"
          >
            <AppText style={styles.save}>บันทึก</AppText>
          </Pressable>
        }
      />
      <View style={styles.body}>
        {source ? (
          <CropView ref={cropView} source={source} size={side} testID="crop-view" />
        ) : (
          <View style={[styles.waiting, { width: side, height: side }]}>
            <ActivityIndicator color={ColorHelper.primaryColor} />
          </View>
        )}
        {save.error !== null && (
          <AppText style={styles.error} testID="crop-error">
            {save.error}
          </AppText>
        )}
        {/* The crop view stays underneath, so a failed upload comes back to it unchanged. */}
        {save.phase === 'saving' && <View style={styles.white} testID="crop-saving" />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorHelper.white },
  barButton: {
    minWidth: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  save: { color: ColorHelper.white, fontSize: 17 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  error: {
    color: ColorHelper.redInkColor,
    fontSize: 15,
    marginTop: 16,
    paddingHorizontal: 24,
    textAlign: 'center',
  },
  white: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ColorHelper.white,
  },
});
