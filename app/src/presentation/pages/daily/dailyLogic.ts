// Decisions of the daily fortune page that need no React: decoding its answers and shaping what it shows.
import { colorFromText } from '../../../utils/colorText';
import { bool, isObject, list, obj, text, type JsonObject } from '../../../utils/json';

/** "text" of the daily fortune answer, or null when the answer carries none. */
export function dailyFortuneFromAnswer(json: unknown): string | null {
  const data = obj(json, 'data');
  return data ? text(data, 'text') : null;
}

export interface ColorLists {
  power: string[];
  lucky: string[];
  love: string[];
  bad: string[];
}

export const EMPTY_COLORS: ColorLists = { power: [], lucky: [], love: [], bad: [] };

function textList(o: unknown, key: string): string[] {
  return list(o, key).map((entry) =>
    typeof entry === 'string' ? entry : typeof entry === 'number' ? String(entry) : '',
  );
}

/** The four lists of "color.php"; a missing list is empty. Null when "data" is no object. */
export function colorsFromAnswer(json: unknown): ColorLists | null {
  const data = obj(json, 'data');
  if (!data) return null;
  return {
    power: textList(data, 'power'),
    lucky: textList(data, 'lucky'),
    love: textList(data, 'love'),
    bad: textList(data, 'bad'),
  };
}

export interface ColorRow {
  key: keyof ColorLists;
  caption: string;
  /** "#RRGGBBAA" per shown dot; empty entries give none. */
  dots: string[];
  /** The forbidden colours are drawn inside a box. */
  boxed: boolean;
}

const COLOR_ROWS: { key: keyof ColorLists; caption: string }[] = [
  { key: 'power', caption: 'อำนาจ วาสนา บารมี' },
  { key: 'lucky', caption: 'การเงิน โชคลาภ ความสุข' },
  { key: 'love', caption: 'สนับสนุน รักใคร่ เอ็นดู' },
  { key: 'bad', caption: 'สีต้องห้าม ทำให้อับโชค' },
];

export function colorRows(colors: ColorLists): ColorRow[] {
  return COLOR_ROWS.map(({ key, caption }) => ({
    key,
    caption,
    dots: colors[key]
      .filter((entry) => entry.trim() !== '')
      .map((entry) => colorFromText(entry))
      .filter((dot): dot is string => dot !== null),
    boxed: key === 'bad',
  }));
}

export interface TacticTexts {
  tactic: string;
  directionDescription: string;
  goodTime: string;
  direction: string;
}

export const EMPTY_TACTIC: TacticTexts = {
  tactic: '',
  directionDescription: '',
  goodTime: '',
  direction: '',
};

/** The four tactic texts, or null when the answer keeps the previous ones (an empty list, or no object). */
export function tacticFromAnswer(json: unknown): TacticTexts | null {
  const data = isObject(json) ? json.data : undefined;
  if (!isObject(data)) return null;
  return {
    tactic: text(data, 'tactic'),
    directionDescription: text(data, 'direction_description'),
    goodTime: text(data, 'good_time'),
    direction: text(data, 'direction'),
  };
}

export interface PostRecommend {
  thumbnail: string;
  url: string;
}

/** The recommended posts in answer order; null when "data" is not a list. */
export function postRecommendsFromAnswer(json: unknown): PostRecommend[] | null {
  const data = isObject(json) ? json.data : undefined;
  if (!Array.isArray(data)) return null;
  return data.filter(isObject).map((entry) => ({
    thumbnail: text(entry, 'post_thumnail'),
    url: text(entry, 'post_url'),
  }));
}

export interface LifeGraphMonth {
  name: string;
  monthYear: string;
  isNow: boolean;
}

/** The month list of "life_graph_list2.php"; null when "data" is not a list. */
export function lifeGraphMonthsFromAnswer(json: unknown): LifeGraphMonth[] | null {
  const data = isObject(json) ? json.data : undefined;
  if (!Array.isArray(data)) return null;
  return data.map((entry) => ({
    name: text(entry, 'name'),
    monthYear: text(entry, 'month_year'),
    isNow: bool(entry, 'is_now') === true,
  }));
}

/** The first month marked as the current one with its row; null when none is marked. */
export function currentLifeGraphMonth(
  months: LifeGraphMonth[],
): { index: number; month: LifeGraphMonth } | null {
  const index = months.findIndex((m) => m.isNow);
  return index < 0 ? null : { index, month: months[index] };
}

/** "data" of "life_graph.php", or null when it is absent, null or no object. */
export function lifeGraphDetailFromAnswer(json: unknown): JsonObject | null {
  return obj(json, 'data');
}

export type LifeArea = 'work' | 'money' | 'love' | 'health';

export interface AreaBox {
  area: LifeArea;
  label: string;
  /** What the box shows: "0%" for an empty percent. */
  percentShown: string;
  /** Pop-up title: the label, a space and the percent as received. */
  dialogTitle: string;
  description: string;
}

const AREAS: { area: LifeArea; label: string }[] = [
  { area: 'work', label: 'การงาน' },
  { area: 'money', label: 'การเงิน' },
  { area: 'love', label: 'ความรัก' },
  { area: 'health', label: 'สุขภาพ' },
];

/** The four boxes of a month's detail; none while no detail has arrived. */
export function areaBoxes(detail: JsonObject | null): AreaBox[] {
  if (!detail || Object.keys(detail).length === 0) return [];
  return AREAS.map(({ area, label }) => {
    const entry = obj(detail, area);
    const percent = text(entry, 'percent');
    return {
      area,
      label,
      percentShown: percent === '' ? '0%' : percent,
      dialogTitle: label + ' ' + percent,
      description: text(entry, 'description'),
    };
  });
}

export interface ShownCards {
  fortune: boolean;
  tactic: boolean;
  colourAndTime: boolean;
}

/**
 * Which fortune cards to draw. After a failed first load a card with nothing in it gives way
 * to the retry notice; a card whose answer did arrive stays.
 */
export function shownCards(
  loadFailed: boolean,
  fortune: string,
  tactic: TacticTexts,
  colors: ColorLists,
): ShownCards {
  if (!loadFailed) return { fortune: true, tactic: true, colourAndTime: true };
  const anyColour = Object.values(colors).some((entries: string[]) => entries.length > 0);
  return {
    fortune: fortune !== '',
    tactic: tactic.tactic !== '',
    colourAndTime: anyColour || tactic.goodTime !== '' || tactic.directionDescription !== '',
  };
}
