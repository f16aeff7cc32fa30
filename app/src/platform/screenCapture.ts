import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

// One fixed key: the library counts keys, so a single key makes block/allow a plain switch.
const KEY = 'lumora';

/** Screenshots and recordings are allowed again. */
export function enableCaptureScreen(): void {
  allowScreenCaptureAsync(KEY).catch((error: unknown) =>
    console.log(`screen capture allow failed: ${String(error)}`),
  );
}

/** Screenshots and recordings are blocked and the app is hidden in the task switcher. */
export function disableCaptureScreen(): void {
  preventScreenCaptureAsync(KEY).catch((error: unknown) =>
    console.log(`screen capture block failed: ${String(error)}`),
  );
}
