/*
 * Reads QR codes in the browser, from the live camera or from one chosen picture. Both ways end in
 * codesIn, which sets up the decoder on first use and returns the texts of the valid codes. The
 * camera way copies a video frame to a canvas, decodes it and only then plans the next; `closed`
 * ends that loop on unmount.
 */
import { createElement, useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';
import { Asset } from 'expo-asset';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import { cameraRefused, playCamera } from './webCamera';
import type { QrCameraProps, QrPictureResult } from './qrTypes';

export type { QrCameraProps, QrPictureResult } from './qrTypes';

// The decoder's wasm file ships with the web build and is fetched from our own origin when the
// first code is read, never from a public CDN (it must also work offline).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerWasm = require('zxing-wasm/reader/zxing_reader.wasm') as number;
let prepared = false;
function prepare(): void {
  if (prepared) return;
  // Set before the work below, so the override is handed over once, however many frames follow.
  prepared = true;
  const wasmUrl = Asset.fromModule(readerWasm).uri;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
  });
}

const QR_ONLY: ReaderOptions = { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 4 };
const FRAME_EVERY_MS = 250;

async function codesIn(input: Blob | ImageData): Promise<string[]> {
  prepare();
  const found = await readBarcodes(input, QR_ONLY);
  return found.filter((code) => code.isValid).map((code) => code.text);
}

/** The camera stream, a frame read a few times a second. */
export function QrCamera({ onCode, onFailed, style }: QrCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The effect runs once per mount, yet through these it calls the handlers of the latest render.
  const codeRead = useEffectEvent(onCode);
  const failed = useEffectEvent(onFailed);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const readFrame = async () => {
      const element = video.current;
      if (closed || !element) return;
      const { videoWidth: w, videoHeight: h } = element;
      // A video without data measures 0 × 0, and getImageData throws on a zero size; such a turn
      // only waits for the next.
      if (w > 0 && h > 0) {
        canvas.width = w;
        canvas.height = h;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        context?.drawImage(element, 0, 0, w, h);
        const frame = context?.getImageData(0, 0, w, h);
        // A frame that fails to decode counts as one without codes, so the loop goes on. The view
        // may close during the await, hence the new look at `closed`.
        const texts = frame ? await codesIn(frame).catch(() => []) : [];
        if (!closed) texts.forEach((text) => codeRead(text));
      }
      // The pause starts when decoding has ended, so reads never overlap: a 100 ms decode gives a
      // frame about every 350 ms.
      if (!closed) timer = setTimeout(() => void readFrame(), FRAME_EVERY_MS);
    };
    const open = async () => {
      try {
        stream = await playCamera(
          { facingMode: 'environment' },
          () => video.current,
          () => closed,
        );
        if (stream) void readFrame();
      } catch (error) {
        console.log('The camera did not open: ' + String(error));
        if (!closed) failed(cameraRefused(error));
      }
    };
    void open();
    return () => {
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  return (
    <View style={style}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        'aria-label': 'ภาพจากกล้อง',
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

/** Opens the file chooser for one picture and reads the QR codes on it. Never rejects. */
export function readQrFromAlbum(): Promise<QrPictureResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let done = false;
    // Settles the promise and removes the input once; later calls do nothing.
    const finish = (result: QrPictureResult) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish({ kind: 'cancelled' });
      // A failed read gives an empty list, not 'cancelled': a picture was chosen, but no code came
      // of it.
      codesIn(file).then(
        (texts) => finish({ kind: 'read', texts }),
        (error: unknown) => {
          console.log('Reading the picture failed: ' + String(error));
          finish({ kind: 'read', texts: [] });
        },
      );
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}
