// SVG basics every drawing is made of: the frame, gradients, text and its sizing.
import { escapeHtml } from '../pages/html.ts';

// The HTML escape serves SVG too: its five entities are valid XML.
const xml = escapeHtml;

const FONT = `font-family="Kanit, 'Noto Sans Thai', Tahoma, sans-serif"`;

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export function gradient(id: string, from: string, to: string, vertical = true): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

export function text(
  x: number,
  y: number,
  size: number,
  content: string,
  fill = '#fff',
  weight = 'normal',
  anchor = 'middle',
): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" ${FONT}>${xml(content)}</text>`;
}

/** Splits text into lines of at most `max` characters at spaces (Thai runs without spaces stay whole). */
export function wrap(content: string, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of content.split(' ')) {
    if (line && (line + ' ' + word).length > max) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

export function paragraph(
  x: number,
  y: number,
  size: number,
  content: string,
  max: number,
  fill = '#fff',
): string {
  return wrap(content, max)
    .map((l, i) => text(x, y + i * size * 1.5, size, l, fill))
    .join('');
}

// Thai vowel and tone marks sit above or below their consonant and take no width of their own.
const ZERO_WIDTH = /[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/g;

/** The largest size up to `max` at which a one-line title fits in `width` (about 0.6 em a glyph). */
export function fittedSize(content: string, max: number, width: number): number {
  const glyphs = content.replace(ZERO_WIDTH, '').length;
  return glyphs === 0 ? max : Math.min(max, width / (glyphs * 0.6));
}

/** A picture of the icon set, filled in by the renderer from the set itself. */
export function emoji(name: string, cx: number, cy: number, size: number): string {
  const x = (cx - size / 2).toFixed(1);
  const y = (cy - size / 2).toFixed(1);
  return `<emoji name="${xml(name)}" x="${x}" y="${y}" size="${size.toFixed(1)}"/>`;
}
