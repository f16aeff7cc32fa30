/*
 * Gives the web build its camera: one function asks for access and counts the cameras, and a
 * component shows the live picture of one of them. The component opens its stream in an effect
 * tied to the camera index, reports readiness or failure through callbacks, and stops the stream
 * when the index changes or it unmounts. A picture is taken by copying the current video frame to
 * a canvas.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { cameraRefused, playCamera } from './webCamera';
import type { CameraAccess, CameraPreviewHandle, CameraPreviewProps } from './pictureTypes';

export type { CameraPreviewHandle } from './pictureTypes';

async function videoInputs(): Promise<MediaDeviceInfo[]> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.filter((d) => d.kind === 'videoinput');
}

/** Asks the browser for the camera once, then counts the cameras. Never rejects. */
export async function requestCameraAccess(): Promise<CameraAccess> {
  // Without a secure page the browser offers no camera at all.
  if (!navigator.mediaDevices?.getUserMedia) return { permission: 'denied', cameraCount: 0 };
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    // The stream was opened only to get the browser's answer; stopping its tracks frees the camera
    // for the preview.
    stream.getTracks().forEach((t) => t.stop());
    // A stream was just opened, so there is at least one camera even if the list comes back empty.
    return { permission: 'granted', cameraCount: Math.max(1, (await videoInputs()).length) };
  } catch (error) {
    if (cameraRefused(error)) return { permission: 'denied', cameraCount: 0 };
    console.log('No camera: ' + String(error));
    // An error other than a refusal, such as NotFoundError on a computer without a camera, is
    // reported as access granted with no cameras, so the caller can tell the two apart.
    return { permission: 'granted', cameraCount: 0 };
  }
}

/** The live picture of the camera at `index` of the browser's list, drawn to fill its box. */
export const CameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
  function CameraPreview({ index, onReady, onFailed, style }, ref) {
    const video = useRef<HTMLVideoElement | null>(null);
    const callbacks = useRef({ onReady, onFailed });
    // Refreshed on every render so the effect can call the latest callbacks while depending on the
    // index alone; new callback functions then do not reopen the camera.
    callbacks.current = { onReady, onFailed };

    useEffect(() => {
      let stream: MediaStream | null = null;
      // Set by the cleanup and read after each wait, so an opening that finishes late does not
      // report to a preview that has moved on.
      let closed = false;
      const open = async () => {
        try {
          const inputs = await videoInputs();
          // With no device id at this index, the request falls back to any video camera.
          const deviceId = inputs[index]?.deviceId;
          stream = await playCamera(
            deviceId ? { deviceId: { exact: deviceId } } : true,
            () => video.current,
            () => closed,
          );
          const element = video.current;
          if (!stream || !element) return;
          const report = () => {
            // The longer side goes over the shorter, so 1280 by 720 and 720 by 1280 both report
            // about 1.78. Zero sizes are skipped, which also avoids dividing by zero.
            const { videoWidth: w, videoHeight: h } = element;
            if (!closed && w > 0 && h > 0)
              callbacks.current.onReady(Math.max(w, h) / Math.min(w, h));
          };
          // The metadata may have loaded while playCamera was awaited; its event would then not
          // come again, so the size is checked first.
          if (element.videoWidth > 0) report();
          else element.addEventListener('loadedmetadata', report, { once: true });
        } catch (error) {
          console.log('The camera did not open: ' + String(error));
          if (!closed) callbacks.current.onFailed(cameraRefused(error));
        }
      };
      void open();
      return () => {
        closed = true;
        stream?.getTracks().forEach((t) => t.stop());
      };
    }, [index]);

    useImperativeHandle(ref, () => ({
      async takePicture() {
        try {
          const element = video.current;
          // A width of 0 means no frame has arrived yet, and there is nothing to draw.
          if (!element || element.videoWidth === 0) return null;
          const canvas = document.createElement('canvas');
          // The canvas takes the video's own pixel size, not the box on screen, so the picture
          // includes edges that the cover fit hides.
          canvas.width = element.videoWidth;
          canvas.height = element.videoHeight;
          const context = canvas.getContext('2d');
          if (!context) return null;
          context.drawImage(element, 0, 0);
          return {
            uri: canvas.toDataURL('image/jpeg', 0.92),
            width: canvas.width,
            height: canvas.height,
          };
        } catch (error) {
          console.log('Taking the picture failed: ' + String(error));
          return null;
        }
      },
    }));

    return (
      <View style={style}>
        {createElement('video', {
          ref: video,
          autoPlay: true,
          muted: true,
          playsInline: true,
          'data-testid': 'camera-video',
          style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
        })}
      </View>
    );
  },
);
