// Thai ornament of our own for the paid pictures: kanok flames, lotus petals, rays of light and
// gold frames, drawn as SVG around a subject from the icon set.
import { darken, groundForWhite, lighten } from './artContrast.ts';
import { sparkles } from './art.ts';
import { emoji, fittedSize, text } from './artSvg.ts';

const GOLD = '#FFD54F';
const GOLD_DEEP = '#C9971C';

const f = (n: number) => n.toFixed(1);

/** One kanok flame, `size` high, standing on (x, y), leaning by `tilt` degrees. */
function kanok(x: number, y: number, size: number, tilt: number, colour: string): string {
  const s = size / 100;
  // A pointed flame with a curl at its foot, in a 100-high box standing on its base.
  const outline =
    'M0,0 C-22,-6 -34,-30 -24,-52 C-16,-70 -2,-78 4,-100 C14,-80 30,-64 28,-40 C26,-18 14,-4 0,0 Z';
  const curl = 'M-6,-10 C-18,-22 -14,-40 0,-44 C10,-46 14,-36 6,-30';
  return (
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${tilt}) scale(${s.toFixed(3)})">` +
    `<path d="${outline}" fill="${colour}"/>` +
    `<path d="${curl}" fill="none" stroke="${darken(colour, 0.35)}" stroke-width="5" stroke-linecap="round"/>` +
    `</g>`
  );
}

/** A row of kanok flames across the picture, tips up (or down when `flip`). */
export function kanokBand(
  width: number,
  y: number,
  size: number,
  colour = GOLD,
  flip = false,
): string {
  const step = size * 0.62;
  const count = Math.ceil(width / step) + 1;
  const flames = Array.from({ length: count }, (_, i) =>
    kanok(i * step, 0, size, i % 2 ? 14 : -14, colour),
  ).join('');
  const base = `<rect x="0" y="-${f(size * 0.08)}" width="${width}" height="${f(size * 0.1)}" fill="${colour}"/>`;
  return `<g transform="translate(0 ${f(y)}) scale(1 ${flip ? -1 : 1})" opacity="0.9">${flames}${base}</g>`;
}

/** A fan of lotus petals opening upwards from (cx, cy): the seat of the subject. */
export function lotusSeat(cx: number, cy: number, r: number, colour: string): string {
  const petal = (angle: number, scale: number, fill: string) =>
    `<path d="M0,0 C${f(-r * 0.34)},${f(-r * 0.4)} ${f(-r * 0.22)},${f(-r * 0.92)} 0,${f(-r)} C${f(r * 0.22)},${f(-r * 0.92)} ${f(r * 0.34)},${f(-r * 0.4)} 0,0 Z" fill="${fill}" stroke="${GOLD}" stroke-width="${f(r * 0.02)}" transform="translate(${f(cx)} ${f(cy)}) rotate(${angle}) scale(${scale})"/>`;
  const back = [-80, -56, -32, 32, 56, 80].map((a) => petal(a, 0.82, darken(colour, 0.15)));
  const front = [-44, -22, 0, 22, 44].map((a) => petal(a, 1, lighten(colour, 0.25)));
  return back.join('') + front.join('');
}

/** Soft rays of light from (cx, cy). */
export function rays(cx: number, cy: number, length: number, count: number): string {
  return Array.from({ length: count }, (_, i) => {
    const a = (360 / count) * i;
    const w = length * 0.05;
    return `<path d="M0,0 L${f(-w)},${f(-length)} L${f(w)},${f(-length)} Z" fill="#FFFFFF" opacity="${i % 2 ? 0.06 : 0.11}" transform="translate(${f(cx)} ${f(cy)}) rotate(${a})"/>`;
  }).join('');
}

/** A round glow of `colour` fading out, `r` wide. */
export function glow(id: string, cx: number, cy: number, r: number, colour: string): string {
  return (
    `<defs><radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="0.85"/>` +
    `<stop offset="0.45" stop-color="${colour}" stop-opacity="0.35"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient></defs>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="url(#${id})"/>`
  );
}

/** Gold double frame with a kanok flame in each corner. */
export function goldFrame(width: number, height: number): string {
  const s = Math.min(width, height);
  const inset = s * 0.035;
  const corner = s * 0.09;
  const corners = [
    [inset, inset, 135],
    [width - inset, inset, -135],
    [inset, height - inset, 45],
    [width - inset, height - inset, -45],
  ]
    .map(([x, y, a]) => kanok(x, y, corner, a, GOLD))
    .join('');
  return (
    `<rect x="${f(inset)}" y="${f(inset)}" width="${f(width - inset * 2)}" height="${f(height - inset * 2)}" rx="${f(s * 0.04)}" fill="none" stroke="${GOLD}" stroke-width="${f(s * 0.012)}"/>` +
    `<rect x="${f(inset * 1.7)}" y="${f(inset * 1.7)}" width="${f(width - inset * 3.4)}" height="${f(height - inset * 3.4)}" rx="${f(s * 0.03)}" fill="none" stroke="${GOLD_DEEP}" stroke-width="${f(s * 0.004)}"/>` +
    corners
  );
}

export interface Subject {
  /** The main picture of the icon set. */
  icon: string;
  /** Smaller pictures around it: name, offset from the centre and size, in parts of the width. */
  around?: readonly { icon: string; dx: number; dy: number; size: number }[];
}

// Every movement of a moving picture repeats within this loop, so its video plays on without a seam.
const LOOP = '4s';

const spin = (cx: number, cy: number, degrees: number) =>
  `<animateTransform attributeName="transform" type="rotate" from="0 ${f(cx)} ${f(cy)}" to="${degrees} ${f(cx)} ${f(cy)}" dur="${LOOP}" repeatCount="indefinite"/>`;

/** Grows `part` by `by` and back once a loop, about (cx, cy). */
function breathe(part: string, cx: number, cy: number, by: number): string {
  return (
    `<g transform="translate(${f(cx)} ${f(cy)})"><g>` +
    `<animateTransform attributeName="transform" type="scale" values="1;${1 + by};1" dur="${LOOP}" calcMode="spline" keySplines="0.45 0 0.55 1;0.45 0 0.55 1" repeatCount="indefinite"/>` +
    `<g transform="translate(${f(-cx)} ${f(-cy)})">${part}</g></g></g>`
  );
}

/** Moves `part` sideways by `dx` and back once a loop. */
function drift(part: string, dx: number): string {
  return (
    `<g><animateTransform attributeName="transform" type="translate" values="0 0;${f(dx)} 0;0 0" dur="${LOOP}" calcMode="spline" keySplines="0.45 0 0.55 1;0.45 0 0.55 1" repeatCount="indefinite"/>` +
    `${part}</g>`
  );
}

/**
 * A paid picture worth keeping: a deep night of the wallpaper's colours, a halo and rays, the
 * subject on a lotus seat, kanok bands top and bottom, and the title on a ground white reads on.
 * With `motion` it moves in a 4 s loop: the rays turn, the halo and the subject breathe, the
 * stars twinkle, the pictures around drift and the dotted ring runs.
 */
export function ornatePosterSvg(o: {
  width: number;
  height: number;
  from: string;
  to: string;
  subject: Subject;
  title: string;
  frame?: boolean;
  motion?: boolean;
}): string {
  const { width, height } = o;
  const s = Math.min(width, height);
  const cx = width / 2;
  const cy = height * 0.42;
  const ground = groundForWhite(darken(o.from, 0.15));
  const subjectSize = s * 0.62;
  const motion = o.motion === true;
  const around = (o.subject.around ?? [])
    .map((a, i) => {
      const picture = emoji(a.icon, cx + a.dx * width, cy + a.dy * width, a.size * width);
      return motion ? drift(picture, (i % 2 ? -1 : 1) * s * 0.03) : picture;
    })
    .join('');
  // The rays alternate in brightness: a turn by two of them looks the same as none.
  const rayCount = 24;
  const rayTurn = (360 / rayCount) * 2;
  const ringDash = s * 0.01;
  const ringGap = s * 0.02;
  const halo = glow('halo', cx, cy, s * 0.52, lighten(o.to, 0.2));
  const subject =
    lotusSeat(cx, cy + subjectSize * 0.64, s * 0.28, lighten(o.to, 0.1)) +
    emoji(o.subject.icon, cx, cy, subjectSize);
  const titleSize = fittedSize(o.title, s * 0.1, width * 0.7);
  const panelTop = height * 0.74;
  const panelHeight = titleSize * 2.1;
  const body =
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${darken(o.from, 0.55)}"/><stop offset="0.5" stop-color="${o.from}"/>` +
    `<stop offset="1" stop-color="${darken(o.to, 0.25)}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
    sparkles(width, height * 0.6, 40, o.title.length, motion) +
    (motion
      ? `<g>${spin(cx, cy, rayTurn)}${rays(cx, cy, height * 0.55, rayCount)}</g>`
      : rays(cx, cy, height * 0.55, rayCount)) +
    (motion ? breathe(halo, cx, cy, 0.08) : halo) +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(s * 0.36)}" fill="none" stroke="${GOLD}" stroke-width="${f(s * 0.006)}" opacity="0.7"/>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(s * 0.4)}" fill="none" stroke="${GOLD}" stroke-width="${f(s * 0.003)}" stroke-dasharray="${f(ringDash)} ${f(ringGap)}" opacity="0.6">` +
    (motion
      ? `<animate attributeName="stroke-dashoffset" from="0" to="${f(-(ringDash + ringGap) * 4)}" dur="${LOOP}" repeatCount="indefinite"/>`
      : '') +
    `</circle>` +
    (motion ? breathe(subject, cx, cy + subjectSize * 0.2, 0.025) : subject) +
    around +
    kanokBand(width, height * 0.06, s * 0.09, GOLD, true) +
    kanokBand(width, height * 0.985, s * 0.08, GOLD) +
    (o.title
      ? `<rect x="${f(width * 0.12)}" y="${f(panelTop)}" width="${f(width * 0.76)}" height="${f(panelHeight)}" rx="${f(panelHeight / 2)}" fill="${ground}" stroke="${GOLD}" stroke-width="${f(s * 0.008)}"/>` +
        text(
          cx,
          panelTop + panelHeight / 2 + titleSize * 0.36,
          titleSize,
          o.title,
          '#FFFFFF',
          'bold',
        )
      : '') +
    (o.frame ? goldFrame(width, height) : '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * The night behind a pack's three cards: the pack's colour deepening upwards, stars, soft light
 * from below and kanok bands; no subject of its own, since the cards stand on it.
 */
export function nightBackdropSvg(width: number, height: number, colour: string): string {
  const s = Math.min(width, height);
  const body =
    `<defs><linearGradient id="night" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${darken(colour, 0.7)}"/><stop offset="1" stop-color="${darken(colour, 0.2)}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#night)"/>` +
    sparkles(width, height, 60, colour.length) +
    glow('dawn', width / 2, height * 1.05, width * 0.6, lighten(colour, 0.4)) +
    kanokBand(width, s * 0.05, s * 0.06, GOLD, true) +
    kanokBand(width, height - s * 0.015, s * 0.06, GOLD);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
