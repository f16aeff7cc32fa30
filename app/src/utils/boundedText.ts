// The service's texts are drawn as they come, and a text of tens of thousands of characters
// keeps the screen busy laying it out (Thai has no spaces, so every break is looked up).
// Pages cut each text to a length no real answer reaches before drawing it.

/** Longest text shown in a title, a caption or a button. */
export const SHORT_TEXT = 300;
/** Longest text shown in a body paragraph (a fortune, a tactic, a dream meaning). */
export const LONG_TEXT = 4000;

const ELLIPSIS = '…';

// A Thai vowel or tone mark above or below its consonant, a zero-width joiner or variation
// selector, or the second half of a surrogate pair: cutting before one would strand it.
function isAttached(code: number): boolean {
  return (
    code === 0x0e31 ||
    (code >= 0x0e34 && code <= 0x0e3a) ||
    (code >= 0x0e47 && code <= 0x0e4e) ||
    (code >= 0x0300 && code <= 0x036f) ||
    code === 0x200d ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    (code >= 0xdc00 && code <= 0xdfff)
  );
}

/**
 * The text cut to at most `max` characters (the ellipsis included), never inside a
 * character with its marks; texts within the bound come back unchanged.
 */
export function boundText(value: string, max: number = LONG_TEXT): string {
  if (value.length <= max) return value;
  if (max <= ELLIPSIS.length) return ELLIPSIS.slice(0, Math.max(0, max));
  let end = max - ELLIPSIS.length;
  while (end > 0 && isAttached(value.charCodeAt(end))) end--;
  return value.slice(0, end) + ELLIPSIS;
}
