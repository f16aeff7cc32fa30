import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/** Portrait up and upside down only. */
export function lockPortrait(): void {
  // Phones without an upside-down portrait reject PORTRAIT; upright only is the closest lock there.
  lockAsync(OrientationLock.PORTRAIT)
    .catch(() => lockAsync(OrientationLock.PORTRAIT_UP))
    .catch((error: unknown) => console.log(`orientation lock failed: ${String(error)}`));
}
