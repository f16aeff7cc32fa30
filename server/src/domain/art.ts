// Posters, banners and shortcut icons the service draws, as SVG text.
import { emoji, fittedSize, gradient, paragraph, svg, text, wrap } from './artSvg.ts';
import { symbol } from './artSymbols.ts';
import { darken, groundForWhite, lighten } from './artContrast.ts';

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

// Posters rendered to PNG (app/scripts/renderAssets.mjs --service): pictures from the icon set on
// the app's gradients, text in Kanit on a ground dark enough for white.

/**
 * Little white dots scattered over the picture, the same for the same seed. With `twinkle` each
 * one brightens and fades in 1, 2 or 4 s, so a 4 s loop of them has no seam.
 */
export function sparkles(
  width: number,
  height: number,
  count: number,
  seed: number,
  twinkle = false,
): string {
  return Array.from({ length: count }, (_, i) => {
    const x = (((i * 37 + seed * 11) % 100) / 100) * width;
    const y = (((i * 53 + seed * 7) % 100) / 100) * height;
    const r = Math.min(width, height) * (0.004 + (i % 3) * 0.003);
    const opacity = 0.25 + (i % 4) * 0.12;
    const shape = `cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(1)}" fill="#FFFFFF" opacity="${opacity}"`;
    if (!twinkle) return `<circle ${shape}/>`;
    const values = `${opacity};${Math.min(1, opacity + 0.55)};${opacity}`;
    return `<circle ${shape}><animate attributeName="opacity" values="${values}" dur="${[1, 2, 4][i % 3]}s" begin="-${(i % 4) * 0.25}s" repeatCount="indefinite"/></circle>`;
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
