/*
 * Shows the live camera preview and passes a taken picture on to the crop page. On mount it asks
 * for camera access and stores the answer as facts; each render derives one status from those
 * facts, and the status decides whether the preview, a spinner, a message or the blocked panel
 * appears. The preview reports back through onReady and onFailed, which update the same facts. A
 * ref marks a capture in progress, and switching cameras is refused while it is set.
 */
import { Ionicons } from '../../../widget/icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ColorHelper } from '../../../constant/colorHelper';
import {
  CameraPreview,
  requestCameraAccess,
  type CameraPreviewHandle,
} from '../../../platform/camera';
import type { CameraAccess, PictureSource } from '../../../platform/pictureTypes';
import { goBack, openDirect } from '../../../routing/navigate';
import { LoadingOverlay } from '../../../services/overlay/loadingOverlay';
import { useWhileMounted } from '../../../utils/useMounted';
import { AppText } from '../../../widget/appText';
import { GradientBox } from '../../../widget/gradientBox';
import {
  afterOpenFailed,
  CAMERA_DENIED_TEXT,
  cameraStatus,
  cameraToOpen,
  canCapture,
  canSwitchCamera,
  CAPTURE_FAILED_TEXT,
  fillFactor,
  FIRST_CAMERA_INDEX,
  nextCameraIndex,
  NO_CAMERA_TEXT,
  type CameraFacts,
} from './cameraLogic';

/**
 * Height without the top inset, which is added to both the bar's height and its padding. With an
 * inset of 47 the bar is 109 high and still leaves 62 for the 52-high buttons.
 */
const BAR_HEIGHT = 62;

/**
 * Marks the picture as coming from the camera, not the gallery, and passes a shallow copy of it.
 */
function _gotoCropPage(picture: PictureSource): Promise<unknown> {
  return openDirect('CropImagePage', {
    clear: false,
    arguments: { isFromGallery: false, picture: { ...picture } },
  });
}

/** The live camera: switch between cameras and take the picture to crop. */
export function CameraPreviewPage() {
  // Null means not known yet: the count until access is answered, the index until a camera is
  // chosen. The status is derived from these facts and not stored, so the two cannot disagree.
  const [facts, setFacts] = useState<CameraFacts>({
    permission: 'unknown',
    cameraCount: null,
    index: null,
    initialised: false,
  });
  // Height divided by width, assumed to be 4/3 until the preview reports its own. At a width of
  // 390 the preview is first laid out 520 high.
  const [previewAspect, setPreviewAspect] = useState(4 / 3);
  const [captureError, setCaptureError] = useState(false);
  // A ref, not state, because it must change at once: a second press before the next render would
  // still read the old state value.
  const capturing = useRef(false);
  const preview = useRef<CameraPreviewHandle>(null);
  const whileMounted = useWhileMounted();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const status = cameraStatus(facts);

  // loadCamera
  useEffect(() => {
    // Runs again if whileMounted changes identity, so that function has to stay stable for access
    // to be requested once. The camera is chosen from the reported count, and initialised stays
    // false until the preview calls onReady.
    void requestCameraAccess().then(
      whileMounted((access: CameraAccess) =>
        setFacts({
          permission: access.permission,
          cameraCount: access.cameraCount,
          index: cameraToOpen(access.cameraCount, FIRST_CAMERA_INDEX),
          initialised: false,
        }),
      ),
    );
  }, [whileMounted]);

  // An unknown count is treated as 0 cameras. The capturing check keeps the preview from being
  // replaced while takePicture is still running on it. Clearing initialised makes the new camera
  // report ready before it counts as started.
  const _switchLiveCamera = () => {
    if (!canSwitchCamera(facts.cameraCount ?? 0) || facts.index === null || capturing.current)
      return;
    // The preview is keyed by its camera: the old one closes before the other opens.
    setFacts({ ...facts, index: nextCameraIndex(facts.index), initialised: false });
  };

  // The aspect is stored together with the ready flag, so the preview's size and scale are right
  // by the time it is made visible.
  const onReady = (aspect: number) => {
    setPreviewAspect(aspect);
    setFacts((f) => ({ ...f, initialised: true }));
  };

  // A denial changes just the permission. For another failure, afterOpenFailed decides from the
  // index in use, or 0 if none, which facts to replace; initialised comes after that spread, so it
  // ends up false whatever was returned.
  const onFailed = (denied: boolean) => {
    setFacts((f) =>
      denied
        ? { ...f, permission: 'denied' }
        : { ...f, ...afterOpenFailed(f.index ?? 0), initialised: false },
    );
  };

  const capture = async () => {
    // Checks the status of the current render and the ref's live value. The preview ref is null
    // while no preview is mounted, for example when access is denied.
    if (!canCapture(status, capturing.current) || !preview.current) return;
    // Set before the first await, so a second press or a camera switch during the capture is
    // turned away.
    capturing.current = true;
    // Removes the message of an earlier failed attempt before trying again.
    setCaptureError(false);
    LoadingOverlay.show();
    try {
      const picture = await preview.current.takePicture();
      if (!picture) {
        // Stay on the live preview; the member can simply try again.
        whileMounted(setCaptureError)(true);
        // The finally block still runs on this return, so the overlay goes and the button works
        // again.
        return;
      }
      // Not awaited, so the cleanup below does not wait for the crop page's promise to settle.
      void _gotoCropPage(picture);
    } finally {
      // Runs after success, an empty result or a thrown error. Without it the overlay would stay
      // up and the ref would block further captures and switches.
      LoadingOverlay.dismiss();
      capturing.current = false;
    }
  };

  // Applied as a transform, which enlarges the drawing but not the layout box; the surrounding
  // area clips what sticks out.
  const scale = fillFactor(width, height, previewAspect);
  // In these two states the capture button gives way to a message and a second way back.
  const blocked = status.kind === 'denied' || status.kind === 'noCamera';

  // The preview is mounted while still starting, because it has to exist to call onReady; until
  // then it is fully transparent under the spinner. Its layer takes no touches, and the capture
  // row lets touches beside its own children pass through.
  return (
    <View style={styles.page} testID="camera-preview-page">
      <GradientBox
        gradient="linearPrimaryBottomGradient"
        style={[styles.bar, { height: BAR_HEIGHT + insets.top, paddingTop: insets.top }]}
      >
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="กลับ"
          style={styles.barButton}
        >
          <Ionicons name="arrow-back" size={30} color={ColorHelper.white} />
        </Pressable>
        {canSwitchCamera(facts.cameraCount ?? 0) && (
          <Pressable
            onPress={_switchLiveCamera}
            accessibilityRole="button"
            accessibilityLabel="สลับกล้อง"
            style={styles.barButton}
            testID="camera-switch"
          >
            <Ionicons name="camera-reverse-outline" size={30} color={ColorHelper.white} />
          </Pressable>
        )}
      </GradientBox>

      <View style={styles.area}>
        {(status.kind === 'starting' || status.kind === 'ready') && (
          <View style={styles.centre} pointerEvents="none">
            <CameraPreview
              ref={preview}
              index={status.index}
              onReady={onReady}
              onFailed={onFailed}
              style={{
                width,
                height: width * previewAspect,
                opacity: status.kind === 'ready' ? 1 : 0,
                transform: [{ scale }],
              }}
            />
          </View>
        )}
        {status.kind === 'loading' && (
          <View style={styles.centre}>
            <AppText style={styles.message}>Loading Camera...</AppText>
          </View>
        )}
        {status.kind === 'starting' && (
          <View style={styles.centre}>
            <ActivityIndicator color={ColorHelper.white} size="large" />
          </View>
        )}
        {blocked && (
          <View style={styles.centre} testID="camera-blocked">
            <AppText style={styles.message}>
              {status.kind === 'denied' ? CAMERA_DENIED_TEXT : NO_CAMERA_TEXT}
            </AppText>
            <Pressable onPress={goBack} accessibilityRole="button" style={styles.backButton}>
              <AppText weight="bold" style={styles.backText}>
                กลับ
              </AppText>
            </Pressable>
          </View>
        )}
        {!blocked && (
          <View style={styles.captureRow} pointerEvents="box-none">
            {captureError && <AppText style={styles.error}>{CAPTURE_FAILED_TEXT}</AppText>}
            <Pressable
              onPress={() => void capture()}
              accessibilityRole="button"
              style={styles.capture}
              testID="camera-capture"
            >
              <Ionicons name="camera" size={24} color={ColorHelper.primaryColor} />
              <AppText weight="bold" style={styles.captureText}>
                Capture
              </AppText>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The area's hidden overflow cuts off the scaled preview, and the bar's zIndex keeps it above that
 * area. The centre style fills the whole area, so the preview, spinner and messages share one
 * middle point.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorHelper.black },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    zIndex: 1,
  },
  barButton: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  message: { color: ColorHelper.white, fontSize: 16, textAlign: 'center' },
  backButton: {
    marginTop: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: ColorHelper.white,
    paddingHorizontal: 28,
    paddingVertical: 8,
  },
  backText: { color: ColorHelper.white, fontSize: 16 },
  captureRow: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center' },
  error: { color: ColorHelper.white, fontSize: 15, marginBottom: 12, textAlign: 'center' },
  capture: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorHelper.white,
    borderRadius: 28,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  captureText: { marginLeft: 8, fontSize: 16, color: ColorHelper.primaryInkColor },
});
