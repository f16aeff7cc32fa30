import { CameraView, scanFromURLAsync } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';
import { requestCameraAccess } from './camera';
import type { QrCameraProps, QrPictureResult } from './qrTypes';

export type { QrCameraProps, QrPictureResult } from './qrTypes';

/** The back camera, reading QR codes as they come into view. */
export function QrCamera({ onCode, onFailed, style }: QrCameraProps) {
  // The view opens once access is given: opened before, it may stay dark.
  const [granted, setGranted] = useState(false);
  const answered = useEffectEvent((allowed: boolean) => {
    if (allowed) setGranted(true);
    else onFailed(true);
  });
  useEffect(() => {
    let open = true;
    void requestCameraAccess().then((access) => {
      if (open) answered(access.permission === 'granted');
    });
    return () => {
      open = false;
    };
  }, []);
  if (!granted) return <View style={style} />;
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCode(result.data)}
      onMountError={() => onFailed(false)}
    />
  );
}

/** Lets the member choose a picture and reads the QR codes on it. Never rejects. */
export async function readQrFromAlbum(): Promise<QrPictureResult> {
  try {
    const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const uri = picked.canceled ? undefined : picked.assets[0]?.uri;
    if (!uri) return { kind: 'cancelled' };
    const found = await scanFromURLAsync(uri, ['qr']);
    return { kind: 'read', texts: found.map((code) => code.data) };
  } catch (error) {
    console.log('Reading the picture failed: ' + String(error));
    return { kind: 'read', texts: [] };
  }
}
