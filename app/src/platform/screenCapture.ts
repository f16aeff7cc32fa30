import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

// One fixed key: the library counts keys, so a single key makes block/allow a plain switch.
const KEY = 'lumora';

export function blockScreenCapture(): void {
  preventScreenCaptureAsync(KEY).catch((error: unknown) =>
    console.log(`screen capture block failed: ${String(error)}`),
  );
}

export function allowScreenCapture(): void {
  allowScreenCaptureAsync(KEY).catch((error: unknown) =>
    console.log(`screen capture allow failed: ${String(error)}`),
  );
}
