import { allowScreenCapture, blockScreenCapture } from '../platform/screenCapture';

/** Screenshots and recordings are allowed again. */
export function enableCaptureScreen(): void {
  allowScreenCapture();
}

/** Screenshots and recordings are blocked and the app is hidden in the task switcher. */
export function disableCaptureScreen(): void {
  blockScreenCapture();
}
