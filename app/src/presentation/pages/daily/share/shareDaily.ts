// The day's fortune as a portrait picture to send: what goes on it, taken from what the daily
// page shows, and where each piece is drawn.
import { colorFromText } from '../../../../utils/colorText';
import {
  phraseFittingSize,
  wrapText,
  type Scene,
  type SceneItem,
  type SceneWeight,
} from '../../../../utils/pictureScene';
import type { ColorLists, TacticTexts } from '../dailyLogic';
import { thaiColourName } from './colourName';

export const SHARE_WIDTH = 1080;
export const SHARE_HEIGHT = 1920;
export const APP_NAME = 'Lumora';

export interface Swatch {
  /** "#RRGGBBAA". */
  color: string;
  name: string;
}

/**
 * Strings here may be empty, and shareDailyScene then draws no line for them. A colour row holds
 * one to four swatches, because shareDailyContent cuts longer rows and drops empty ones.
 */
export interface ShareDailyContent {
  dateText: string;
  firstName: string;
  headline: string;
  excerpt: string;
  colourRows: { caption: string; swatches: Swatch[] }[];
  goodTime: string;
  direction: string;
}

/** What the daily page shows, as the picture takes it. */
export interface DailyScreen {
  todayText: string;
  year: number;
  nameProfile: string;
  fortune: string;
  colors: ColorLists;
  tactic: TacticTexts;
}

/**
 * Array order is the order of the rows on the picture, top to bottom.
 */
const GOOD_ROWS: { key: keyof ColorLists; caption: string }[] = [
  { key: 'power', caption: 'อำนาจ วาสนา บารมี' },
  { key: 'lucky', caption: 'การเงิน โชคลาภ ความสุข' },
  { key: 'love', caption: 'สนับสนุน รักใคร่ เอ็นดู' },
];
/**
 * Used twice: shareDailyContent cuts each row to this count, and shareDailyScene divides the
 * swatch area by it. A higher count therefore narrows every column as well.
 */
const SWATCHES_PER_ROW = 4;

/** The phrases of a text (Thai separates them with spaces) up to about `max` characters. */
export function leadingPhrases(text: string, max: number): { lead: string; rest: string } {
  // Splitting on runs of whitespace also turns line breaks into single spaces, and blank text
  // gives two empty strings.
  const phrases = text.trim().split(/\s+/).filter(Boolean);
  let lead = '';
  let used = 0;
  for (const phrase of phrases) {
    const next = lead === '' ? phrase : lead + ' ' + phrase;
    // The first phrase is taken even when it is longer than `max`, so text with words in it never
    // yields an empty lead. With max 10, "aaaa bbbb cccc" gives the lead "aaaa bbbb" (9
    // characters) and the rest "cccc", as adding the third phrase would make 14.
    if (lead !== '' && next.length > max) break;
    lead = next;
    used++;
  }
  return { lead, rest: phrases.slice(used).join(' ') };
}

/**
 * The picture's content. Only the first word of the member's name goes on it: the picture
 * leaves the app, so nothing else of the record does (no birth date, no surname).
 */
export function shareDailyContent(screen: DailyScreen): ShareDailyContent {
  // The fortune is split without loss: what does not fit the headline becomes the excerpt. The
  // direction on the next line keeps its lead and drops the remainder.
  const { lead: headline, rest } = leadingPhrases(screen.fortune, 40);
  const direction = leadingPhrases(screen.tactic.directionDescription, 44).lead;
  // The Thai calendar year is 543 ahead, so 2024 prints as 2567. Blank colour entries are filtered
  // before the cut to four, so they take no swatch's place. An entry that colorFromText cannot
  // turn into a colour is drawn opaque black.
  return {
    dateText: [screen.todayText.trim(), String(screen.year + 543)].filter(Boolean).join(' '),
    firstName: screen.nameProfile.trim().split(/\s+/)[0] ?? '',
    headline,
    excerpt: rest,
    colourRows: GOOD_ROWS.map(({ key, caption }) => ({
      caption,
      swatches: screen.colors[key]
        .filter((entry) => entry.trim() !== '')
        .slice(0, SWATCHES_PER_ROW)
        .map((entry) => ({
          color: colorFromText(entry) ?? '#000000FF',
          name: thaiColourName(entry),
        })),
    })).filter((row) => row.swatches.length > 0),
    goodTime: screen.tactic.goodTime.trim(),
    direction,
  };
}

/** The bundled artwork the picture carries. */
export interface ShareArt {
  /**
   * Each picture is handed through to its image item untouched, hence the unknown type.
   */
  logo: unknown;
  fortune: unknown;
  color: unknown;
  time: unknown;
  direction: unknown;
}

const PRIMARY = '#ef5a24';
const AMBER = '#ffc107';
const INK = '#b53c12';
const GREY = '#555554';
const WHITE = '#ffffff';
const MARGIN = 60;
const CARD_PAD = 44;

/** Lays the content out on a 1080 by 1920 portrait picture, top to bottom. */
export function shareDailyScene(content: ShareDailyContent, art: ShareArt): Scene {
  // Order matters in this list: the background comes first, and each card's rectangle has to stand
  // before the items that lie on it.
  const items: SceneItem[] = [
    {
      kind: 'rect',
      x: 0,
      y: 0,
      width: SHARE_WIDTH,
      height: SHARE_HEIGHT,
      fill: { gradient: [PRIMARY, AMBER] },
    },
    // Soft light behind the logo and at the foot, as on the app's header.
    { kind: 'circle', cx: 960, cy: 140, r: 260, fill: 'rgba(255,255,255,0.10)' },
    { kind: 'circle', cx: 80, cy: 1820, r: 300, fill: 'rgba(255,255,255,0.10)' },
  ];
  const text = (
    x: number,
    y: number,
    value: string,
    size: number,
    weight: SceneWeight,
    color: string,
    align: 'left' | 'center' = 'left',
  ) => items.push({ kind: 'text', x, y, text: value, size, weight, color, align });
  // Draws wrapped text and returns the y just below it, so that calls can be chained down the
  // page. The first line sits at top + size, and later ones follow at 1.45 times the size: at size
  // 36 the step is 52, so three lines return top + 156. An empty value draws nothing and returns
  // top unchanged.
  const lines = (
    value: string,
    x: number,
    top: number,
    width: number,
    size: number,
    weight: SceneWeight,
    color: string,
    maxLines: number,
    align: 'left' | 'center' = 'left',
  ): number => {
    const step = Math.round(size * 1.45);
    const wrapped = value === '' ? [] : wrapText(value, width, size, weight, maxLines);
    wrapped.forEach((line, i) => text(x, top + size + i * step, line, size, weight, color, align));
    return top + wrapped.length * step;
  };

  const centre = SHARE_WIDTH / 2;
  // Text width inside a card: 1080 - 120 - 88 = 872.
  const inner = SHARE_WIDTH - 2 * MARGIN - 2 * CARD_PAD;
  let y = 70;
  items.push({ kind: 'image', x: centre - 80, y, width: 160, height: 160, picture: art.logo });
  y += 180;
  y = lines(
    content.dateText,
    centre,
    y,
    SHARE_WIDTH - 2 * MARGIN,
    40,
    'regular',
    WHITE,
    1,
    'center',
  );
  const title = content.firstName === '' ? 'ดวงวันนี้' : 'ดวงวันนี้ของคุณ' + content.firstName;
  y = lines(title, centre, y + 4, SHARE_WIDTH - 2 * MARGIN, 60, 'bold', WHITE, 1, 'center');
  y += 36;

  // The fortune card.
  const card1 = y;
  // A card's height is known only once its text is wrapped, so this index is kept and the
  // rectangle is spliced in here afterwards, beneath the content already pushed.
  const cardItems = items.length;
  let c = card1 + CARD_PAD;
  items.push({
    kind: 'image',
    x: MARGIN + CARD_PAD,
    y: c,
    width: 72,
    height: 72,
    picture: art.fortune,
  });
  text(MARGIN + CARD_PAD + 90, c + 52, 'ดวงวันนี้', 40, 'bold', INK);
  c += 96;
  // The chosen size must also go to the call below, which wraps and spaces the lines by it.
  const headlineSize = phraseFittingSize(content.headline, inner, [50, 44, 38], 'bold');
  c = lines(content.headline, MARGIN + CARD_PAD, c, inner, headlineSize, 'bold', INK, 2);
  c = lines(content.excerpt, MARGIN + CARD_PAD, c + 10, inner, 36, 'regular', GREY, 4);
  c += CARD_PAD;
  items.splice(cardItems, 0, card(card1, c - card1));
  y = c + 30;

  // Colours, time and direction.
  const card2 = y;
  const card2Items = items.length;
  c = card2 + CARD_PAD;
  items.push({
    kind: 'image',
    x: MARGIN + CARD_PAD,
    y: c - 6,
    width: 72,
    height: 72,
    picture: art.color,
  });
  text(MARGIN + CARD_PAD + 90, c + 48, 'สีมงคล', 40, 'bold', INK);
  c += 90;
  const captionWidth = 300;
  const swatchLeft = MARGIN + CARD_PAD + captionWidth + 20;
  // Swatches start at 424 and leave 552 units up to the card's padding, so each column is 138 wide
  // and the first centre lies at 493.
  const swatchStep = (SHARE_WIDTH - MARGIN - CARD_PAD - swatchLeft) / SWATCHES_PER_ROW;
  for (const row of content.colourRows) {
    lines(row.caption, MARGIN + CARD_PAD, c + 10, captionWidth, 30, 'regular', GREY, 2);
    row.swatches.forEach((swatch, i) => {
      const cx = swatchLeft + swatchStep * i + swatchStep / 2;
      items.push({ kind: 'circle', cx, cy: c + 38, r: 34, fill: swatch.color, stroke: '#98a3b2' });
      lines(swatch.name, cx, c + 80, swatchStep - 8, 26, 'regular', GREY, 1, 'center');
    });
    // Rows advance by a fixed 125 whatever the caption's length. The swatch name, the lowest
    // piece, ends at c + 118.
    c += 125;
  }
  const half = (SHARE_WIDTH - 2 * MARGIN - 2 * CARD_PAD) / 2;
  const timeX = MARGIN + CARD_PAD;
  const dirX = timeX + half + 10;
  c += 10;
  items.push({ kind: 'image', x: timeX, y: c, width: 60, height: 60, picture: art.time });
  text(timeX + 72, c + 44, 'ยามมงคล', 36, 'bold', INK);
  items.push({ kind: 'image', x: dirX, y: c, width: 60, height: 60, picture: art.direction });
  text(dirX + 72, c + 44, 'ทิศมงคล', 36, 'bold', INK);
  c += 76;
  const timeBottom = lines(content.goodTime, timeX, c, half - 20, 36, 'bold', GREY, 2);
  const directionSize = phraseFittingSize(content.direction, half - 10, [30, 26], 'regular');
  const dirBottom = lines(content.direction, dirX, c, half - 10, directionSize, 'regular', GREY, 3);
  // The taller of the two columns sets the card's end. One line of time takes 52 and three
  // direction lines at size 26 take 3 × 38 = 114, so the card then closes 114 + 44 below c.
  c = Math.max(timeBottom, dirBottom) + CARD_PAD;
  items.splice(card2Items, 0, card(card2, c - card2));

  // Placed from the bottom edge, independent of the cards. The line limits above keep the cards
  // clear of it: with every row and line used, the second card ends near 1784.
  text(centre, SHARE_HEIGHT - 70, APP_NAME, 56, 'bold', WHITE, 'center');
  return { width: SHARE_WIDTH, height: SHARE_HEIGHT, items };
}

function card(top: number, height: number): SceneItem {
  return {
    kind: 'rect',
    x: MARGIN,
    y: top,
    width: SHARE_WIDTH - 2 * MARGIN,
    height,
    radius: 40,
    fill: 'rgba(255,255,255,0.96)',
  };
}
