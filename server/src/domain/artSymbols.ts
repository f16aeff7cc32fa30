/*
 * Draws plain vector emblems and a compass as SVG strings. `symbol` returns a fragment to be
 * placed inside a drawing, with its measures scaled from the radius, whereas `directionSvg`
 * returns a complete picture. The compass table supplies the exported codes, the labels and the
 * needle's angle, so a direction is defined in one place. An unknown name or code does not throw;
 * it falls back to a disc or to a needle pointing north.
 */
import { svg, text } from './artSvg.ts';

/** A simple emblem centred on (cx, cy) with radius r. */
export function symbol(name: string, cx: number, cy: number, r: number, colour: string): string {
  // Lists the corners of a star, alternating between the radius `r` and `r * inner`; `star(5,
  // 0.45)` with r = 100 gives ten corners, 36 degrees apart, at distances 100 and 45.
  const star = (points: number, inner: number) =>
    Array.from({ length: points * 2 }, (_, i) => {
      // SVG's y axis points down, so taking off a quarter turn puts the first corner straight up.
      const a = (Math.PI * i) / points - Math.PI / 2;
      const rr = i % 2 === 0 ? r : r * inner;
      return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
    }).join(' ');
  switch (name) {
    // The rays' inner corners, at 0.7 r, lie outside the 0.55 r disc, so the disc shows as a solid
    // core within the fainter rays.
    case 'sun':
      return `<circle cx="${cx}" cy="${cy}" r="${r * 0.55}" fill="${colour}"/><polygon points="${star(12, 0.7)}" fill="${colour}" opacity="0.6"/>`;
    // A translucent black disc, shifted right and up, shades most of the face and leaves a bright
    // crescent on the left.
    case 'moon':
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/><circle cx="${cx + r * 0.45}" cy="${cy - r * 0.2}" r="${r * 0.85}" fill="#000" opacity="0.35"/>`;
    case 'star':
      return `<polygon points="${star(5, 0.45)}" fill="${colour}"/>`;
    case 'heart':
      return `<path d="M${cx} ${cy + r * 0.8} C ${cx - r * 1.4} ${cy - r * 0.2}, ${cx - r * 0.6} ${cy - r * 1.2}, ${cx} ${cy - r * 0.4} C ${cx + r * 0.6} ${cy - r * 1.2}, ${cx + r * 1.4} ${cy - r * 0.2}, ${cx} ${cy + r * 0.8} Z" fill="${colour}"/>`;
    // Each petal's lower tip is at -0.4 r + 0.7 r = 0.3 r below the centre, which is also the
    // pivot, so the five fan out from one point at -60, -30, 0, 30 and 60 degrees.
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
    // The lower edge runs back by 1.2 r, 0.5 r and 0.3 r, adding up to the 2 r of the top, so the
    // tail can change only if that sum holds.
    case 'ask':
      return `<path d="M${cx - r} ${cy - r * 0.7} h ${r * 2} v ${r * 1.2} h ${-r * 1.2} l ${-r * 0.5} ${r * 0.5} v ${-r * 0.5} h ${-r * 0.3} Z" fill="${colour}"/>`;
    case 'dream':
      return `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="none" stroke="${colour}" stroke-width="${r * 0.12}"/><polygon points="${star(6, 0.3)}" fill="${colour}" opacity="0.7"/>`;
    // A misspelt name ends up here and shows as a plain disc instead of an error.
    default:
      return `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="${colour}"/>`;
  }
}

/**
 * Angles run clockwise from north, as SVG's `rotate` does, so the needle, drawn pointing up, can
 * use them unchanged.
 */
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
    // Cosine and sine start at east, hence the 90 degrees taken off: north becomes -90 and lands
    // at x = 180, y = 20 before the baseline shift.
    const a = ((angle - 90) * Math.PI) / 180;
    const x = cx + 128 * Math.cos(a);
    // Baseline a third of the size below the point, so the text is centred on it.
    const y = cy + 80 * Math.sin(a) + size * 0.35;
    const on = key === code;
    return text(x, y, size, label, on ? '#D84315' : '#4E342E', on ? 'bold' : 'normal');
  });
  // With an unknown code the needle points north but no label is highlighted, since no key equals
  // the code.
  const angle = compass[code]?.angle ?? 0;
  // Later shapes cover earlier ones, so the hub comes after the needle to hide its middle. The
  // needle's tip is 50 from the centre, 8 inside the ring.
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
