/**
 * A key that names one paid request, so the service can tell a retry from a new one. It needs to
 * be unique, not secret: random bytes where the platform has them, else time and Math.random.
 */
export function newRequestKey(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => void } }).crypto;
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  const random = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return 'q-' + Date.now().toString(36) + '-' + random;
}
