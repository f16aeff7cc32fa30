// On phones the system scales every text and reports the factor itself; nothing to add here.
export function installTextScale(): void {}

/** The factor the app must apply to a text's size by itself: none, the system does it. */
export function appliedTextScale(
  _maxFontSizeMultiplier?: number | null,
  _allowFontScaling?: boolean,
): number {
  return 1;
}
