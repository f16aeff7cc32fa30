// The life graph's months as a line chart: decoding the months' percentages and placing them.
import { formatDate } from '../../../../utils/calendarUtils';
import { isObject, text } from '../../../../utils/json';
import type { LifeArea, LifeGraphMonth } from '../dailyLogic';

export type AreaPercents = Record<LifeArea, number | null>;

export interface TrendMonth {
  monthYear: string;
  percents: AreaPercents;
}

export const CHART_AREAS: readonly { area: LifeArea; label: string; color: string }[] = [
  { area: 'work', label: 'การงาน', color: '#ef5a24' },
  { area: 'money', label: 'การเงิน', color: '#d4a000' },
  { area: 'love', label: 'ความรัก', color: '#d81b7a' },
  { area: 'health', label: 'สุขภาพ', color: '#1e88a8' },
];

/**
 * A percent text as a number from 0 to 100. Empty counts as 0 (as in the boxes); a text that is
 * no whole number with "%" is no value at all, so the line leaves a gap rather than a made-up 0.
 */
export function percentValue(raw: unknown): number | null {
  if (typeof raw !== 'string') return null;
  const t = raw.trim();
  if (t === '') return 0;
  const m = /^(\d{1,3})\s*%?$/.exec(t);
  if (!m) return null;
  return Math.min(100, Number(m[1]));
}

/** The months of "life_graph_months.php"; null when "data" is not a list. */
export function trendFromAnswer(json: unknown): TrendMonth[] | null {
  const data = isObject(json) ? json.data : undefined;
  if (!Array.isArray(data)) return null;
  return data.filter(isObject).map((entry) => ({
    monthYear: text(entry, 'month_year'),
    percents: {
      work: percentValue(entry.work),
      money: percentValue(entry.money),
      love: percentValue(entry.love),
      health: percentValue(entry.health),
    },
  }));
}

/** "2027-01" as "ม.ค. 70": the short Thai month and the Buddhist year's last two digits. */
export function shortThaiMonth(monthYear: string, fallback = ''): string {
  const m = /^(\d{4})-(\d{2})$/.exec(monthYear.trim());
  const month = m ? Number(m[2]) : 0;
  if (!m || month < 1 || month > 12) return fallback;
  const year = Number(m[1]);
  const short = formatDate(new Date(year, month - 1, 1), 'MMM');
  return `${short} ${String((year + 543) % 100).padStart(2, '0')}`;
}

export interface ChartPoint {
  x: number;
  y: number;
  value: number;
}

export interface ChartLine {
  area: LifeArea;
  color: string;
  /** Runs of neighbouring months with a value; a month without one breaks the line. */
  runs: ChartPoint[][];
}

export interface ChartColumn {
  index: number;
  x: number;
  label: string;
  /** Labels alternate between two rows so twelve fit on a phone. */
  labelRow: 0 | 1;
  /** Left edge and width of the month's tap area. */
  left: number;
  width: number;
}

export interface ChartModel {
  width: number;
  height: number;
  plot: { left: number; top: number; right: number; bottom: number };
  ticks: { value: number; y: number; label: string }[];
  columns: ChartColumn[];
  lines: ChartLine[];
  /** Column of the month whose summary is shown, or null. */
  chosen: number | null;
  /** True when no month has any value: the chart has nothing to draw. */
  empty: boolean;
}

export const CHART_PADDING = { left: 34, right: 22, top: 10, bottom: 40 };
/** Size of the axis labels at the normal text size. */
export const CHART_LABEL_SIZE = 9;
const TICKS = [0, 25, 50, 75, 100];

/**
 * Places the picker's months along the bottom and the percentages up the side. The months are
 * those of the picker, so a column's index is the picker's row; a month the trend does not carry
 * has no points.
 */
export function chartModel(
  months: readonly LifeGraphMonth[],
  trend: readonly TrendMonth[],
  chosenName: string,
  width: number,
  height: number,
  labelSize = CHART_LABEL_SIZE,
): ChartModel {
  // Larger labels (a larger text setting) take room from the plot, not from each other.
  const grow = labelSize / CHART_LABEL_SIZE;
  const padLeft = CHART_PADDING.left * grow;
  const padRight = CHART_PADDING.right * grow;
  const padBottom = CHART_PADDING.bottom * grow;
  const plot = {
    left: padLeft,
    top: CHART_PADDING.top,
    right: Math.max(padLeft + 1, width - padRight),
    bottom: Math.max(CHART_PADDING.top + 1, height - padBottom),
  };
  const span = plot.right - plot.left;
  const step = months.length > 1 ? span / (months.length - 1) : 0;
  const xOf = (i: number) => (months.length > 1 ? plot.left + i * step : plot.left + span / 2);
  const yOf = (v: number) => plot.bottom - (v / 100) * (plot.bottom - plot.top);
  const byMonth = new Map(trend.map((t) => [t.monthYear, t.percents]));

  const columns: ChartColumn[] = months.map((m, i) => {
    const x = xOf(i);
    const half = months.length > 1 ? step / 2 : span / 2;
    const left = Math.max(0, x - half);
    return {
      index: i,
      x,
      label: shortThaiMonth(m.monthYear, m.name),
      labelRow: (i % 2) as 0 | 1,
      left,
      width: Math.min(width, x + half) - left,
    };
  });

  const lines: ChartLine[] = CHART_AREAS.map(({ area, color }) => {
    const runs: ChartPoint[][] = [];
    let run: ChartPoint[] = [];
    months.forEach((m, i) => {
      const value = byMonth.get(m.monthYear)?.[area] ?? null;
      if (value === null) {
        if (run.length > 0) runs.push(run);
        run = [];
        return;
      }
      run.push({ x: xOf(i), y: yOf(value), value });
    });
    if (run.length > 0) runs.push(run);
    return { area, color, runs };
  });

  const chosenIndex = chosenName === '' ? -1 : months.findIndex((m) => m.name === chosenName);
  return {
    width,
    height,
    plot,
    ticks: TICKS.map((value) => ({ value, y: yOf(value), label: `${value}%` })),
    columns,
    lines,
    chosen: chosenIndex < 0 ? null : chosenIndex,
    empty: lines.every((l) => l.runs.length === 0),
  };
}

/**
 * What a screen reader says for the chart: each area's best month ("การงานสูงสุดเดือน มี.ค. 70
 * ที่ 92%"); the earlier month wins a tie.
 */
export function chartSummary(
  months: readonly LifeGraphMonth[],
  trend: readonly TrendMonth[],
): string {
  const byMonth = new Map(trend.map((t) => [t.monthYear, t.percents]));
  const parts: string[] = [];
  for (const { area, label } of CHART_AREAS) {
    let best: { month: LifeGraphMonth; value: number } | null = null;
    for (const month of months) {
      const value = byMonth.get(month.monthYear)?.[area] ?? null;
      if (value !== null && (best === null || value > best.value)) best = { month, value };
    }
    if (best)
      parts.push(
        `${label}สูงสุดเดือน ${shortThaiMonth(best.month.monthYear, best.month.name)} ที่ ${best.value}%`,
      );
  }
  return parts.length === 0 ? 'กราฟดวงรายเดือน ยังไม่มีข้อมูล' : 'กราฟดวงรายเดือน ' + parts.join(' ');
}
