// A picture described as a list of shapes, laid out in plain code so it can be checked without a
// screen; the platform draws it to PNG (platform/scenePng).

/** The Kanit weights a picture uses. */
export type SceneWeight = 'regular' | 'medium' | 'semibold' | 'bold';

export interface VerticalGradient {
  /** Colours from the top edge of the shape to its bottom edge, evenly spaced. */
  gradient: readonly string[];
}

export type SceneFill = string | VerticalGradient;

export type SceneItem =
  | {
      kind: 'rect';
      x: number;
      y: number;
      width: number;
      height: number;
      radius?: number;
      fill: SceneFill;
    }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string; stroke?: string }
  | {
      kind: 'text';
      /** Anchor point: `align` says which end of the line sits at x; y is the baseline. */
      x: number;
      y: number;
      text: string;
      size: number;
      weight: SceneWeight;
      color: string;
      align: 'left' | 'center';
    }
  | {
      kind: 'image';
      x: number;
      y: number;
      width: number;
      height: number;
      /** A bundled picture (the value of its require). */
      picture: unknown;
    };

export interface Scene {
  width: number;
  height: number;
  items: SceneItem[];
}

/** Every line of text in the picture, top to bottom as drawn. */
export function sceneTexts(scene: Scene): string[] {
  return scene.items.flatMap((item) => (item.kind === 'text' ? [item.text] : []));
}

// Thai vowel and tone marks drawn above or below the letter before them take no width.
const COMBINING = /[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/;
// Leading vowels are written before the consonant they follow in speech: never end a line on one.
const LEADING = /[\u0E40-\u0E44]/;

/**
 * A deliberately generous estimate of a line's width in Kanit, used where nothing can measure
 * text before it is drawn; lines are wrapped on it, so overestimating only wraps sooner.
 */
export function estimateTextWidth(text: string, size: number, weight: SceneWeight): number {
  let em = 0;
  for (const ch of text) {
    if (COMBINING.test(ch)) continue;
    if (ch === ' ') em += 0.28;
    else if (/[0-9.,:%()\-]/.test(ch)) em += 0.56;
    else if (/[A-Za-z]/.test(ch)) em += 0.6;
    else em += 0.64;
  }
  return em * size * (weight === 'bold' || weight === 'semibold' ? 1.05 : 1);
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

function thaiWords(): Segmenter | null {
  const ctor = (Intl as unknown as { Segmenter?: new (l: string, o: object) => Segmenter })
    .Segmenter;
  try {
    return ctor ? new ctor('th', { granularity: 'word' }) : null;
  } catch {
    return null;
  }
}

/** Pieces a line may break between: words where the engine knows Thai, else letters with their marks. */
function breakPieces(phrase: string): string[] {
  const words = thaiWords();
  if (words) return [...words.segment(phrase)].map((s) => s.segment);
  const pieces: string[] = [];
  for (const ch of phrase) {
    const last = pieces.length - 1;
    if (last >= 0 && (COMBINING.test(ch) || LEADING.test(pieces[last].slice(-1))))
      pieces[last] += ch;
    else pieces.push(ch);
  }
  return pieces;
}

/**
 * Wraps a text into at most `maxLines` lines no wider than `width`: between the phrases that Thai
 * separates with spaces first, inside a phrase only when it is longer than a line. A text that
 * does not fit ends its last line with "…".
 */
export function wrapText(
  text: string,
  width: number,
  size: number,
  weight: SceneWeight,
  maxLines: number,
): string[] {
  const fits = (line: string) => estimateTextWidth(line, size, weight) <= width;
  const lines: string[] = [];
  let line = '';
  let cut = false;
  const push = (next: string) => {
    if (lines.length >= maxLines) cut = true;
    else lines.push(next);
  };
  for (const phrase of text.trim().split(/\s+/).filter(Boolean)) {
    const joined = line === '' ? phrase : line + ' ' + phrase;
    if (fits(joined)) {
      line = joined;
      continue;
    }
    if (line !== '') push(line);
    line = '';
    if (fits(phrase)) {
      line = phrase;
      continue;
    }
    for (const piece of breakPieces(phrase)) {
      if (line === '' || fits(line + piece)) line += piece;
      else {
        push(line);
        line = piece.trimStart();
      }
    }
  }
  if (line !== '') push(line);
  if (cut && lines.length > 0) {
    let last = lines[lines.length - 1];
    while (last.length > 0 && !fits(last + '…')) last = [...last].slice(0, -1).join('');
    lines[lines.length - 1] = last.trimEnd() + '…';
  }
  return lines;
}

/**
 * The largest of `sizes` at which every phrase of the text fits on one line, so lines break
 * between phrases and never inside a Thai word (which needs a word list some engines lack).
 * The smallest size when none does.
 */
export function phraseFittingSize(
  text: string,
  width: number,
  sizes: readonly number[],
  weight: SceneWeight,
): number {
  const phrases = text.trim().split(/\s+/).filter(Boolean);
  const fit = sizes.find((size) =>
    phrases.every((phrase) => estimateTextWidth(phrase, size, weight) <= width),
  );
  return fit ?? sizes[sizes.length - 1];
}
