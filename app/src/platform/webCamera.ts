// Web adapters only: the browser camera as the camera and QR views use it.

/** The browser refused the camera (rather than having none). */
export function cameraRefused(error: unknown): boolean {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError';
}

/**
 * Opens the camera and plays it in the view's video element. Null, with the camera stopped again,
 * when the view closed or lost its element while the browser was asking.
 */
export async function playCamera(
  video: MediaTrackConstraints | true,
  element: () => HTMLVideoElement | null,
  closed: () => boolean,
): Promise<MediaStream | null> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera on this page');
  const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
  const target = element();
  if (closed() || !target) {
    stream.getTracks().forEach((t) => t.stop());
    return null;
  }
  target.srcObject = stream;
  await target.play().catch(() => undefined);
  return stream;
}
