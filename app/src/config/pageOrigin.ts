/**
 * A device has no page origin. (Expo's development runtime does polyfill `location` with the
 * bundler's address, which is not the service, so it must not be read here.)
 */
export function pageOrigin(): string | undefined {
  return undefined;
}
