import { Dimensions } from 'react-native';
import { effectiveTextScale, parseTextScale } from '../utils/textScale';

// A browser always reports a text scale of 1. To see a page as a phone at a larger text size
// shows it, the web build takes a factor from `?textScale=2` (kept for the visit) or from the
// stored `lumora.textScale`: the window then reports it as fontScale, so boxes sized by it
// grow, and the app's texts grow by it as the system would grow them.
const KEY = 'lumora.textScale';

function readFactor(): number {
  try {
    const fromQuery = parseTextScale(new URLSearchParams(window.location.search).get('textScale'));
    if (fromQuery !== null) {
      window.sessionStorage.setItem(KEY, String(fromQuery));
      return fromQuery;
    }
    return (
      parseTextScale(window.sessionStorage.getItem(KEY)) ??
      parseTextScale(window.localStorage.getItem(KEY)) ??
      1
    );
  } catch {
    return 1;
  }
}

let factor: number | null = null;
const current = () => (factor ??= readFactor());

export function installTextScale(): void {
  const scale = current();
  if (scale === 1) return;
  const get = Dimensions.get.bind(Dimensions);
  Dimensions.get = ((dimension: 'window' | 'screen') => {
    const found = get(dimension);
    return found.fontScale === scale ? found : Object.assign(found, { fontScale: scale });
  }) as typeof Dimensions.get;
  // A resize measures the window afresh with a scale of 1; this listener runs before any page's.
  Dimensions.addEventListener('change', ({ window, screen }) => {
    window.fontScale = scale;
    screen.fontScale = scale;
  });
}

export function appliedTextScale(
  maxFontSizeMultiplier?: number | null,
  allowFontScaling?: boolean,
): number {
  return effectiveTextScale(current(), maxFontSizeMultiplier, allowFontScaling);
}
