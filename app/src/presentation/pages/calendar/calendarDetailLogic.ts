import { formatDate } from '../../../utils/calendarUtils';
import { colorFromText } from '../../../utils/colorText';
import { list, obj, text } from '../../../utils/json';
import { dateOf, type CalendarDate } from '../../../utils/calendarUtils';
import { markKinds, type MarkKind } from './calendarEvents';

/** A page date such as "วันจันทร์ที่ 15 ม.ค.". */
export function convertDateFormat(date: Date): string {
  return formatDate(date, 'EEEEที่ d MMM');
}

// "fortune", "tactic" and "color" come as an object, or as an empty list when there is none.
// Anything but an object counts as none: there is nothing to read from it.
const section = obj;

/** Whether an answer of "calendar_detail.php" opens the prediction pop-up. */
export function shouldShowPrediction(answer: unknown): boolean {
  const data = obj(answer, 'data');
  return ['tactic', 'fortune', 'color'].every((key) => section(data, key) !== null);
}

export interface ColorDotRow {
  key: 'power' | 'lucky' | 'love' | 'bad';
  caption: string;
  /** "#RRGGBBAA" per entry, or null when the row shows its caption alone. */
  dots: string[] | null;
}

const COLOR_ROWS: readonly { key: ColorDotRow['key']; caption: string }[] = [
  { key: 'power', caption: 'อำนาจ วาสนา บารมี' },
  { key: 'lucky', caption: 'การเงิน โชคลาภ ความสุข' },
  { key: 'love', caption: 'สนับสนุน รักใคร่ เอ็นดู' },
  { key: 'bad', caption: 'สีต้องห้าม ทำให้อับโชค' },
];

const BLACK = '#000000FF';

function entryText(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'number' && Number.isFinite(entry)) return String(entry);
  return '';
}

/**
 * The dots of one list: drawn only when the list has entries and its first and last are
 * colour texts; then every entry gets a dot, an empty one a black dot.
 */
export function colorDots(entries: readonly unknown[]): string[] | null {
  const texts = entries.map(entryText);
  if (texts.length === 0 || texts[0] === '' || texts[texts.length - 1] === '') return null;
  return texts.map((t) => colorFromText(t) ?? BLACK);
}

export function calendarColorRows(color: unknown): ColorDotRow[] {
  return COLOR_ROWS.map(({ key, caption }) => ({
    key,
    caption,
    dots: colorDots(list(color, key)),
  }));
}

export interface PredictionMark {
  kind: MarkKind;
  description: string;
}

export type PredictionSection =
  { kind: 'text'; title: string; text: string } | { kind: 'color'; rows: ColorDotRow[] };

export interface PredictionPage {
  dateText: string;
  marks: PredictionMark[];
  highlights: string[];
  sections: PredictionSection[];
}

const orDash = (t: string) => (t === '' ? '-' : t);

/** What the pop-up shows for the tapped day; the date comes from the tap, not from the answer. */
export function predictionPage(day: CalendarDate, answer: unknown): PredictionPage {
  const data = obj(answer, 'data');
  const calendar = obj(data, 'calendar');
  const marks = markKinds
    .filter((kind) => text(obj(calendar, kind), 'show') === '1')
    .map((kind) => ({ kind, description: text(obj(calendar, kind), 'description') }));
  const highlights = [
    text(calendar, 'highlight_text_1'),
    text(calendar, 'highlight_text_2'),
  ].filter((t) => t !== '');

  const sections: PredictionSection[] = [];
  const starMove = text(calendar, 'star_move');
  if (starMove !== '') sections.push({ kind: 'text', title: 'ดาวย้าย', text: starMove });
  const fortune = section(data, 'fortune');
  if (fortune)
    sections.push({ kind: 'text', title: 'ดูดวงรายวัน', text: orDash(text(fortune, 'text')) });
  const color = section(data, 'color');
  if (color) sections.push({ kind: 'color', rows: calendarColorRows(color) });
  const tactic = section(data, 'tactic');
  if (tactic) {
    sections.push({ kind: 'text', title: 'เคล็ดลับเสริมดวง', text: orDash(text(tactic, 'tactic')) });
  }
  return { dateText: convertDateFormat(dateOf(day)), marks, highlights, sections };
}

/** The analytics parameter and the action log's first parameter of a shown day. */
export function detailLog(calDate: string): { params: { cal_date: string }; param1: string } {
  return { params: { cal_date: calDate }, param1: 'cal_date|' + calDate };
}
