/** The origin the web build was served from; the service answers on the same origin. */
export function pageOrigin(): string | undefined {
  const origin = globalThis.location?.origin;
  // A page opened from a file has the opaque origin "null".
  return origin && origin !== 'null' ? origin : undefined;
}
