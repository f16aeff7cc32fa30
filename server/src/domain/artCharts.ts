/*
 * Draws number tables and bar charts as SVG strings 720 wide. Each places a 110-high coloured band
 * with title and subtitle over a pale ground, then appends a body built beforehand. The table
 * grows with its rows, while the chart keeps a height of 450. Labels and numbers go through
 * `text`, which escapes them, but `colour` enters the markup as given.
 */
import { svg, text } from './artSvg.ts';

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
      // Two or more spaces separate values; a single space stays inside one, so '12  3 4' gives
      // '12' and '3 4'.
      const values = r.value.split(/\s{2,}/);
      const wide = values.length > 2 || r.value.length > 24;
      const lines = wide
        ? Array.from({ length: Math.ceil(values.length / perLine) }, (_, k) =>
            values.slice(k * perLine, (k + 1) * perLine).join('   '),
          )
        : [];
      // Twelve values make lines of 5, 5 and 2, so the height is 52 + 3 * 38 = 166 and the last
      // baseline, at 150, stays inside the row.
      const height = wide ? 52 + lines.length * 38 : 48;
      const top = y;
      // `y` is shared by the whole map, so rows must be built in order, and before the picture's
      // height is read from it.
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
  // The floor of 1 avoids dividing by zero when all counts are 0.
  const max = Math.max(1, ...bars.map((b) => b.value));
  const width = 720;
  const barWidth = (width - 80) / bars.length;
  const body = bars
    .map((b, i) => {
      // The largest count gets 240, so its top is at 390 - 240 = 150 and its number at 140, below
      // the band.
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
