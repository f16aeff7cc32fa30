// Pictures the service draws itself, as SVG text.
import { escapeHtml } from '../pages/html.ts';

// The HTML escape serves SVG too: its five entities are valid XML.
const xml = escapeHtml;

const FONT = `font-family="Kanit, 'Noto Sans Thai', Tahoma, sans-serif"`;

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function gradient(id: string, from: string, to: string, vertical = true): string {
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
function wrap(content: string, max: number): string[] {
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

function paragraph(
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

/** A simple emblem centred on (cx, cy) with radius r. */
export function symbol(name: string, cx: number, cy: number, r: number, colour: string): string {
  const star = (points: number, inner: number) =>
    Array.from({ length: points * 2 }, (_, i) => {
      const a = (Math.PI * i) / points - Math.PI / 2;
      const rr = i % 2 === 0 ? r : r * inner;
      return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
    }).join(' ');
  switch (name) {
    case 'sun':
      return `<circle cx="${cx}" cy="${cy}" r="${r * 0.55}" fill="${colour}"/><polygon points="${star(12, 0.7)}" fill="${colour}" opacity="0.6"/>`;
    case 'moon':
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/><circle cx="${cx + r * 0.45}" cy="${cy - r * 0.2}" r="${r * 0.85}" fill="#000" opacity="0.35"/>`;
    case 'star':
      return `<polygon points="${star(5, 0.45)}" fill="${colour}"/>`;
    case 'heart':
      return `<path d="M${cx} ${cy + r * 0.8} C ${cx - r * 1.4} ${cy - r * 0.2}, ${cx - r * 0.6} ${cy - r * 1.2}, ${cx} ${cy - r * 0.4} C ${cx + r * 0.6} ${cy - r * 1.2}, ${cx + r * 1.4} ${cy - r * 0.2}, ${cx} ${cy + r * 0.8} Z" fill="${colour}"/>`;
    case 'lotus':
      return [0, 1, 2, 3, 4]
        .map(
          (i) =>
            `<ellipse cx="${cx}" cy="${cy - r * 0.4}" rx="${r * 0.28}" ry="${r * 0.7}" fill="${colour}" opacity="0.85" transform="rotate(${(i - 2) * 30} ${cx} ${cy + r * 0.3})"/>`,
        )
        .join('');
    case 'leaf':
      return `<path d="M${cx} ${cy + r} Q ${cx - r} ${cy}, ${cx} ${cy - r} Q ${cx + r} ${cy}, ${cx} ${cy + r} Z" fill="${colour}"/><line x1="${cx}" y1="${cy + r}" x2="${cx}" y2="${cy - r * 0.7}" stroke="#fff" stroke-width="2" opacity="0.6"/>`;
    case 'naga':
    case 'dragon':
      return `<path d="M${cx - r} ${cy + r * 0.6} C ${cx - r * 0.4} ${cy - r}, ${cx + r * 0.2} ${cy + r}, ${cx + r * 0.8} ${cy - r * 0.6}" stroke="${colour}" stroke-width="${r * 0.25}" fill="none" stroke-linecap="round"/><circle cx="${cx + r * 0.85}" cy="${cy - r * 0.7}" r="${r * 0.2}" fill="${colour}"/>`;
    case 'guardian':
      return `<path d="M${cx} ${cy - r} L ${cx + r * 0.8} ${cy - r * 0.6} L ${cx + r * 0.7} ${cy + r * 0.3} L ${cx} ${cy + r} L ${cx - r * 0.7} ${cy + r * 0.3} L ${cx - r * 0.8} ${cy - r * 0.6} Z" fill="${colour}"/>`;
    case 'lotto':
      return `<rect x="${cx - r}" y="${cy - r * 0.55}" width="${r * 2}" height="${r * 1.1}" rx="${r * 0.15}" fill="${colour}"/>${text(cx, cy + r * 0.2, r * 0.5, '123', '#333', 'bold')}`;
    case 'calendar':
      return `<rect x="${cx - r * 0.8}" y="${cy - r * 0.7}" width="${r * 1.6}" height="${r * 1.5}" rx="${r * 0.15}" fill="${colour}"/><rect x="${cx - r * 0.8}" y="${cy - r * 0.7}" width="${r * 1.6}" height="${r * 0.4}" fill="#000" opacity="0.25"/>`;
    case 'card':
      return `<rect x="${cx - r * 0.6}" y="${cy - r}" width="${r * 1.2}" height="${r * 2}" rx="${r * 0.12}" fill="${colour}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.3}" fill="#000" opacity="0.25"/>`;
    case 'ask':
      return `<path d="M${cx - r} ${cy - r * 0.7} h ${r * 2} v ${r * 1.2} h ${-r * 1.2} l ${-r * 0.5} ${r * 0.5} v ${-r * 0.5} h ${-r * 0.3} Z" fill="${colour}"/>`;
    case 'dream':
      return `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="none" stroke="${colour}" stroke-width="${r * 0.12}"/><polygon points="${star(6, 0.3)}" fill="${colour}" opacity="0.7"/>`;
    default:
      return `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="${colour}"/>`;
  }
}

const compass: Record<string, { angle: number; label: string }> = {
  n: { angle: 0, label: 'อุดร' },
  ne: { angle: 45, label: 'อีสาน' },
  e: { angle: 90, label: 'บูรพา' },
  se: { angle: 135, label: 'อาคเนย์' },
  s: { angle: 180, label: 'ทักษิณ' },
  sw: { angle: 225, label: 'หรดี' },
  w: { angle: 270, label: 'ประจิม' },
  nw: { angle: 315, label: 'พายัพ' },
};

export const directionPictureCodes = Object.keys(compass);

/**
 * A compass with the auspicious direction marked. The app shows it 198 by 110, so it is drawn
 * wide: the labels sit on an oval outside the ring, big enough to read at that size, and the
 * needle stays inside the ring, clear of every label.
 */
export function directionSvg(code: string): string {
  const cx = 180;
  const cy = 100;
  const ring = 58;
  const size = 22;
  const parts = Object.entries(compass).map(([key, { angle, label }]) => {
    const a = ((angle - 90) * Math.PI) / 180;
    const x = cx + 128 * Math.cos(a);
    // Baseline a third of the size below the point, so the text is centred on it.
    const y = cy + 80 * Math.sin(a) + size * 0.35;
    const on = key === code;
    return text(x, y, size, label, on ? '#D84315' : '#4E342E', on ? 'bold' : 'normal');
  });
  const angle = compass[code]?.angle ?? 0;
  return svg(
    360,
    200,
    `<circle cx="${cx}" cy="${cy}" r="${ring}" fill="#FFF8E1" stroke="#FFB300" stroke-width="4"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${ring * 0.62}" fill="none" stroke="#FFE082" stroke-width="3"/>` +
      `<g transform="rotate(${angle} ${cx} ${cy})"><polygon points="${cx},${cy - ring + 8} ${cx + 11},${cy} ${cx},${cy + 10} ${cx - 11},${cy}" fill="#D84315"/></g>` +
      `<circle cx="${cx}" cy="${cy}" r="6" fill="#5D4037"/>` +
      parts.join(''),
  );
}

// Thai vowel and tone marks sit above or below their consonant and take no width of their own.
const ZERO_WIDTH = /[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/g;

/** The largest size up to `max` at which a one-line title fits in `width` (about 0.6 em a glyph). */
export function fittedSize(content: string, max: number, width: number): number {
  const glyphs = content.replace(ZERO_WIDTH, '').length;
  return glyphs === 0 ? max : Math.min(max, width / (glyphs * 0.6));
}

/** A tall poster: the shape of wallpapers, slides and card faces. */
export function posterSvg(o: {
  width: number;
  height: number;
  from: string;
  to: string;
  symbol: string;
  title: string;
  subtitle?: string;
  frame?: boolean;
}): string {
  const { width, height } = o;
  const s = Math.min(width, height);
  return svg(
    width,
    height,
    gradient('bg', o.from, o.to) +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      (o.frame
        ? `<rect x="${s * 0.04}" y="${s * 0.04}" width="${width - s * 0.08}" height="${height - s * 0.08}" rx="${s * 0.05}" fill="none" stroke="#FFD54F" stroke-width="${s * 0.015}"/>`
        : '') +
      symbol(o.symbol, width / 2, height * 0.42, s * 0.28, '#FFFFFF') +
      text(
        width / 2,
        height * 0.75,
        fittedSize(o.title, s * 0.11, width * 0.84),
        o.title,
        '#FFFFFF',
        'bold',
      ) +
      (o.subtitle ? paragraph(width / 2, height * 0.83, s * 0.05, o.subtitle, 28) : ''),
  );
}

/** A gently pulsing full moon: the moving wallpaper. Every animation repeats within 4 s, so its video loops. */
export function animatedPosterSvg(o: {
  width: number;
  height: number;
  from: string;
  to: string;
  title: string;
}): string {
  const { width, height } = o;
  const s = Math.min(width, height);
  const stars = Array.from({ length: 24 }, (_, i) => {
    const x = (((i * 37) % 100) / 100) * width;
    const y = (((i * 53) % 60) / 100) * height;
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(s * 0.006).toFixed(1)}" fill="#fff"><animate attributeName="opacity" values="0.2;1;0.2" dur="${[1, 2, 4][i % 3]}s" begin="-${(i % 4) * 0.25}s" repeatCount="indefinite"/></circle>`;
  }).join('');
  return svg(
    width,
    height,
    gradient('bg', o.from, o.to) +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      stars +
      `<circle cx="${width / 2}" cy="${height * 0.4}" r="${s * 0.25}" fill="#FFF8E1"><animate attributeName="r" values="${s * 0.24};${s * 0.27};${s * 0.24}" dur="4s" repeatCount="indefinite"/></circle>` +
      text(width / 2, height * 0.78, s * 0.1, o.title, '#FFFFFF', 'bold'),
  );
}

/** A banner strip for the home page. */
export function bannerSvg(title: string, subtitle: string, colour: string, sym: string): string {
  return svg(
    720,
    240,
    gradient('bg', colour, '#FFB74D', false) +
      `<rect width="720" height="240" rx="24" fill="url(#bg)"/>` +
      symbol(sym, 130, 120, 70, '#FFFFFF') +
      text(250, 110, 44, title, '#FFFFFF', 'bold', 'start') +
      text(250, 165, 26, subtitle, '#FFFFFF', 'normal', 'start'),
  );
}

/** A round shortcut icon. */
export function iconSvg(sym: string, colour: string): string {
  return svg(
    140,
    140,
    `<circle cx="70" cy="70" r="70" fill="${colour}"/>` + symbol(sym, 70, 70, 40, '#FFFFFF'),
  );
}

/** A table of labelled numbers: lottery results and statistics. Long lists of numbers wrap under their label. */
export function tableSvg(
  title: string,
  subtitle: string,
  rows: Array<{ label: string; value: string }>,
  colour: string,
): string {
  const perLine = 5;
  let y = 130;
  const body = rows
    .map((r, i) => {
      const values = r.value.split(/\s{2,}/);
      const wide = values.length > 2 || r.value.length > 24;
      const lines = wide
        ? Array.from({ length: Math.ceil(values.length / perLine) }, (_, k) =>
            values.slice(k * perLine, (k + 1) * perLine).join('   '),
          )
        : [];
      const height = wide ? 52 + lines.length * 38 : 48;
      const top = y;
      y += height + 8;
      return (
        `<rect x="20" y="${top}" width="680" height="${height}" rx="10" fill="${i % 2 ? '#FFFFFF' : '#FFF3E0'}"/>` +
        text(40, top + 32, 22, r.label, '#5D4037', 'normal', 'start') +
        (wide
          ? lines.map((l, k) => text(360, top + 74 + k * 38, 26, l, colour, 'bold')).join('')
          : text(680, top + 33, 26, values.join('  '), colour, 'bold', 'end'))
      );
    })
    .join('');
  const height = y + 22;
  return svg(
    720,
    height,
    `<rect width="720" height="${height}" fill="#FAFAFA"/>` +
      `<rect width="720" height="110" fill="${colour}"/>` +
      text(360, 52, 32, title, '#FFFFFF', 'bold') +
      text(360, 92, 22, subtitle, '#FFFFFF') +
      body,
  );
}

/** A bar chart of counts per label, for the statistics pictures. */
export function barChartSvg(
  title: string,
  subtitle: string,
  bars: Array<{ label: string; value: number }>,
  colour: string,
): string {
  const max = Math.max(1, ...bars.map((b) => b.value));
  const width = 720;
  const barWidth = (width - 80) / bars.length;
  const body = bars
    .map((b, i) => {
      const h = (b.value / max) * 240;
      const x = 40 + i * barWidth;
      return (
        `<rect x="${(x + 6).toFixed(1)}" y="${(390 - h).toFixed(1)}" width="${(barWidth - 12).toFixed(1)}" height="${h.toFixed(1)}" rx="6" fill="${colour}"/>` +
        text(x + barWidth / 2, 420, 22, b.label, '#333') +
        text(x + barWidth / 2, 380 - h, 18, String(b.value), '#333', 'bold')
      );
    })
    .join('');
  return svg(
    width,
    450,
    `<rect width="${width}" height="450" fill="#FAFAFA"/><rect width="${width}" height="110" fill="${colour}"/>` +
      text(360, 52, 30, title, '#FFFFFF', 'bold') +
      text(360, 92, 22, subtitle, '#FFFFFF') +
      body,
  );
}

// Posters rendered to PNG (app/scripts/renderAssets.mjs --service): pictures from the icon set on
// the app's gradients, text in Kanit on a ground dark enough for white.

/** A picture of the icon set, filled in by the renderer from the set itself. */
export function emoji(name: string, cx: number, cy: number, size: number): string {
  const x = (cx - size / 2).toFixed(1);
  const y = (cy - size / 2).toFixed(1);
  return `<emoji name="${xml(name)}" x="${x}" y="${y}" size="${size.toFixed(1)}"/>`;
}

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex([r, g, b]: number[]): string {
  return (
    '#' +
    [r, g, b]
      .map((c) => Math.round(c).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

/** The colour moved towards black by `amount` (0 to 1). */
export function darken(hex: string, amount: number): string {
  return toHex(channels(hex).map((c) => c * (1 - amount)));
}

/** The colour moved towards white by `amount` (0 to 1). */
export function lighten(hex: string, amount: number): string {
  return toHex(channels(hex).map((c) => c + (255 - c) * amount));
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour itself, or the first shade of it on which white text reads at 4.5:1 or better. */
export function groundForWhite(hex: string): string {
  let ground = hex;
  for (let step = 1; contrastRatio('#FFFFFF', ground) < 4.6 && step <= 20; step++)
    ground = darken(hex, step * 0.05);
  return ground;
}

function sparkles(width: number, height: number, count: number, seed: number): string {
  return Array.from({ length: count }, (_, i) => {
    const x = (((i * 37 + seed * 11) % 100) / 100) * width;
    const y = (((i * 53 + seed * 7) % 100) / 100) * height;
    const r = Math.min(width, height) * (0.004 + (i % 3) * 0.003);
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(1)}" fill="#FFFFFF" opacity="${0.25 + (i % 4) * 0.12}"/>`;
  }).join('');
}

/** A round shortcut picture: the icon on a disc of the item's colour. */
export function iconArtSvg(icon: string, colour: string): string {
  return svg(
    140,
    140,
    gradient('bg', lighten(colour, 0.15), darken(colour, 0.3), false) +
      `<circle cx="70" cy="70" r="70" fill="url(#bg)"/>` +
      `<circle cx="70" cy="70" r="52" fill="#FFFFFF" opacity="0.18"/>` +
      emoji(icon, 70, 70, 84),
  );
}

/** A home banner: the icon in a light disc, the title and a line under it in white. */
export function bannerArtSvg(
  title: string,
  subtitle: string,
  colour: string,
  icon: string,
): string {
  const ground = groundForWhite(colour);
  return svg(
    720,
    240,
    gradient('bg', ground, darken(ground, 0.35), false) +
      `<rect width="720" height="240" rx="24" fill="url(#bg)"/>` +
      sparkles(720, 240, 14, title.length) +
      `<circle cx="130" cy="120" r="88" fill="#FFFFFF" opacity="0.2"/>` +
      emoji(icon, 130, 120, 130) +
      text(250, 112, fittedSize(title, 44, 440), title, '#FFFFFF', 'bold', 'start') +
      text(250, 166, fittedSize(subtitle, 26, 440), subtitle, '#FFFFFF', 'normal', 'start'),
  );
}

/**
 * Words of `content` up to `max` characters in all, cut only between words; an ellipsis marks
 * what was left out.
 */
export function wordsUpTo(content: string, max: number): string {
  if (content.length <= max) return content;
  let kept = '';
  for (const word of content.split(' ')) {
    const next = kept ? `${kept} ${word}` : word;
    if (next.length > max - 1) break;
    kept = next;
  }
  return (kept || content.slice(0, max - 1)) + '…';
}

/** The article banner's size: a tile of the home carousel crops it a little on either axis. */
export const ARTICLE_BANNER = { width: 720, height: 300 } as const;

/**
 * An article's banner: like a home banner, with its icon and text kept clear of the edges a
 * carousel tile may crop, and the summary on up to two lines cut between words.
 */
export function articleBannerSvg(
  title: string,
  summary: string,
  colour: string,
  icon: string,
): string {
  const { width, height } = ARTICLE_BANNER;
  const ground = groundForWhite(colour);
  const lines = wrap(wordsUpTo(summary, 44), 24).slice(0, 2);
  const textLeft = 290;
  const textWidth = width - textLeft - 80;
  const titleSize = fittedSize(title, 40, textWidth);
  const subSize = Math.min(26, ...lines.map((l) => fittedSize(l, 26, textWidth)));
  const top = height / 2 - (titleSize + lines.length * subSize * 1.5) / 2 + titleSize * 0.8;
  return svg(
    width,
    height,
    gradient('bg', ground, darken(ground, 0.35), false) +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      sparkles(width, height, 14, title.length) +
      `<circle cx="180" cy="${height / 2}" r="84" fill="#FFFFFF" opacity="0.2"/>` +
      emoji(icon, 180, height / 2, 124) +
      text(textLeft, top, titleSize, title, '#FFFFFF', 'bold', 'start') +
      lines
        .map((l, i) =>
          text(textLeft, top + subSize * 1.5 * (i + 1), subSize, l, '#FFFFFF', 'normal', 'start'),
        )
        .join(''),
  );
}

/** A tall poster: slides, card faces, the sponsor offer. Text sits on a panel of the poster's colour. */
export function posterArtSvg(o: {
  width: number;
  height: number;
  colour: string;
  icon: string;
  title: string;
  subtitle?: string;
  /** Up to how many characters a subtitle line holds. */
  lineLength?: number;
  frame?: boolean;
}): string {
  const { width, height } = o;
  const s = Math.min(width, height);
  const ground = groundForWhite(o.colour);
  const titleSize = fittedSize(o.title, s * 0.1, width * 0.78);
  const subSize = s * 0.05;
  const lines = o.subtitle ? wrap(o.subtitle, o.lineLength ?? 26) : [];
  const panelTop = height * 0.66;
  const panelHeight = height * 0.3;
  const textTop =
    panelTop + panelHeight / 2 - ((lines.length ? 1 : 0) * subSize * 1.5 * lines.length) / 2;
  return svg(
    width,
    height,
    gradient('bg', lighten(o.colour, 0.35), darken(o.colour, 0.45)) +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      sparkles(width, height * 0.62, 26, o.title.length) +
      `<circle cx="${width / 2}" cy="${height * 0.36}" r="${s * 0.34}" fill="#FFFFFF" opacity="0.22"/>` +
      `<circle cx="${width / 2}" cy="${height * 0.36}" r="${s * 0.26}" fill="#FFFFFF" opacity="0.3"/>` +
      emoji(o.icon, width / 2, height * 0.36, s * 0.44) +
      (o.title || lines.length
        ? `<rect x="${width * 0.07}" y="${panelTop}" width="${width * 0.86}" height="${panelHeight}" rx="${s * 0.05}" fill="${ground}"/>` +
          (o.title
            ? text(width / 2, textTop + titleSize * 0.35, titleSize, o.title, '#FFFFFF', 'bold')
            : '') +
          lines
            .map((l, i) =>
              text(
                width / 2,
                textTop + titleSize * 0.35 + subSize * 1.6 * (i + 1),
                subSize,
                l,
                '#FFFFFF',
              ),
            )
            .join('')
        : '') +
      (o.frame
        ? `<rect x="${s * 0.035}" y="${s * 0.035}" width="${width - s * 0.07}" height="${height - s * 0.07}" rx="${s * 0.05}" fill="none" stroke="#FFD54F" stroke-width="${s * 0.014}"/>`
        : ''),
  );
}
