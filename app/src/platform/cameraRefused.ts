// Web adapters only: a refused camera differs from a missing one.
/** The browser refused the camera (rather than having none). */
export function cameraRefused(error: unknown): boolean {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError';
}
