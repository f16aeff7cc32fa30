import { Camera, CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { CameraAccess, CameraPreviewHandle, CameraPreviewProps } from './pictureTypes';

export type { CameraPreviewHandle } from './pictureTypes';

// The preview is asked for in 4:3 so that its whole picture shows and the page enlarges it.
const PREVIEW_ASPECT = 4 / 3;

/**
 * Asks for the camera. A phone lists its back camera at position 0 and its front camera at 1;
 * a device without the one asked for reports it when opening, and the page falls back. Never
 * rejects.
 */
export async function requestCameraAccess(): Promise<CameraAccess> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted
      ? { permission: 'granted', cameraCount: 2 }
      : { permission: 'denied', cameraCount: 0 };
  } catch (error) {
    console.log('Camera access failed: ' + String(error));
    return { permission: 'denied', cameraCount: 0 };
  }
}

export const CameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
  function CameraPreview({ index, onReady, onFailed, style }, ref) {
    const camera = useRef<CameraView>(null);

    useImperativeHandle(ref, () => ({
      async takePicture() {
        try {
          const picture = await camera.current?.takePictureAsync({
            quality: 1,
            exif: false,
            shutterSound: false,
          });
          return picture
            ? { uri: picture.uri, width: picture.width, height: picture.height }
            : null;
        } catch (error) {
          console.log('Taking the picture failed: ' + String(error));
          return null;
        }
      },
    }));

    return (
      <CameraView
        // A new view per camera: the old one is closed before the other opens.
        key={index}
        ref={camera}
        style={style}
        facing={index === 1 ? 'front' : 'back'}
        mode="picture"
        mute
        ratio="4:3"
        // Focus once, then hold it while the picture is taken.
        autofocus="on"
        onCameraReady={() => onReady(PREVIEW_ASPECT)}
        onMountError={(event) => {
          console.log('The camera did not open: ' + event.message);
          onFailed(false);
        }}
      />
    );
  },
);
