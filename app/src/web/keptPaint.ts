// Painted by the web page itself (see scripts/buildWeb.mjs) before the bundle has run: a returning
// member's launch shows today's fortune the app kept on the device, in a plain copy of the home
// page's first screen, and the app takes the copy away once it draws its own fortune. With nothing
// kept for today (a first launch), the copy waits for the start-up answers the page's early script
// asked for. Only what the app would show itself, read with the app's own readers.
import { PrefKeys, decodeStored } from '../helper/prefCodec';
import { keptKey, readKept } from '../presentation/pages/daily/dailyKept';
import { dailyFortuneFromAnswer } from '../presentation/pages/daily/dailyLogic';
import { greetingDate, profileFromRecord } from '../presentation/pages/home/homeLogic';
import { goesHome } from '../presentation/pages/start/startUpPrefs';
import type { SentAhead } from '../presentation/pages/start/startUpRequestList';
import { readCheckVersion } from '../presentation/pages/start/versionVerdict';
import { recordOfAnswer } from '../services/api/memberRecordApi';
import type { ApiResponse } from '../services/api/callApiCenter';
import { decodeParked } from '../services/api/earlyAnswers';
import { peekParked } from '../services/api/parkedAnswers';
import { storedStartUpPrefs } from './storedPrefs';

export const KEPT_PAINT_ID = 'kept-paint';

export interface KeptPaint {
  name: string;
  /** As the home page writes today's date. */
  today: string;
  fortune: string;
}

/** What to paint for the stored member on `now`'s day, or null when the app would not show it. */
export function keptPaintFor(getItem: (key: string) => string | null, now: Date): KeptPaint | null {
  try {
    const prefs = storedStartUpPrefs(getItem);
    if (!goesHome(prefs)) return null;
    const raw = decodeStored(getItem(PrefKeys.dailyKept));
    const kept = readKept(
      typeof raw === 'string' ? raw : null,
      keptKey(prefs.telno, prefs.birthdate, now),
    );
    const fortune = kept?.answers.fortune && dailyFortuneFromAnswer(kept.answers.fortune);
    if (!fortune) return null;
    return { name: prefs.name, today: greetingDate(now), fortune };
  } catch {
    // Storage refused: the app shows everything itself.
    return null;
  }
}

export type StartUpAnswers = Record<SentAhead, ApiResponse | null>;

/**
 * What to paint from the start-up answers when nothing is kept for today, or null unless the app
 * would go on to show this very fortune: the member is sent home, the version may run, and the
 * select brought the member's record with the birth date the fortune was asked for.
 */
export function freshPaintFor(
  getItem: (key: string) => string | null,
  now: Date,
  answers: StartUpAnswers,
): KeptPaint | null {
  try {
    const prefs = storedStartUpPrefs(getItem);
    if (!goesHome(prefs) || readCheckVersion(answers.version).kind !== 'continue') return null;
    const record = recordOfAnswer(answers.select);
    if (!record) return null;
    const { name, birthdate } = profileFromRecord(record);
    if (birthdate !== prefs.birthdate) return null;
    const fortune = answers.fortune?.status === 200 && dailyFortuneFromAnswer(answers.fortune.json);
    if (!fortune) return null;
    return { name: name || prefs.name, today: greetingDate(now), fortune };
  } catch {
    return null;
  }
}

/**
 * Paints the copy once the start-up answers the early script parked have come, unless the app has
 * taken the page over by then. Nothing when they were not sent.
 */
export function paintWhenAnswered(
  doc: Document,
  getItem: (key: string) => string | null,
  now: Date,
  assets: KeptPaintAssets,
): Promise<void> {
  const names: SentAhead[] = ['version', 'select', 'fortune'];
  const parked = names.map((name) => peekParked(name));
  if (parked.some((entry) => entry === null)) return Promise.resolve();
  return Promise.all(parked.map((entry) => entry!.answer))
    .then(([version, select, fortune]) => {
      if (keptPaintOver(doc)) return;
      const answers = {
        version: decodeParked(version),
        select: decodeParked(select),
        fortune: decodeParked(fortune),
      };
      const paint = freshPaintFor(getItem, now, answers);
      if (paint) paintKept(doc, paint, assets);
    })
    .catch(() => {});
}

/** The build's addresses of what the copy draws. */
export interface KeptPaintAssets {
  logo: string;
  picture: string;
  orb: string;
  /**
   * Kanit regular and bold, the app's own files. Left out on a first launch: on a slow line they
   * would share it with the page, and the app's own text draws in the system font until then.
   */
  regular?: string;
  bold?: string;
}

const fontFace = (weight: number, src: string | undefined) =>
  src
    ? `@font-face{font-family:KeptKanit;font-weight:${weight};font-display:swap;src:url(${src})}`
    : '';

const css = (assets: KeptPaintAssets) => `
${fontFace(400, assets.regular)}
${fontFace(700, assets.bold)}
#${KEPT_PAINT_ID}{position:fixed;inset:0;z-index:2147483000;background:#fff;font-family:KeptKanit,sans-serif;display:flex;flex-direction:column;overflow:hidden}
#${KEPT_PAINT_ID} .bar{height:60px;flex:none;display:flex;align-items:center;padding:0 12px;border-bottom:1px solid #000;box-sizing:border-box}
#${KEPT_PAINT_ID} .band{position:relative;height:95px;border-radius:20px 20px 0 0;overflow:hidden}
#${KEPT_PAINT_ID} .band svg{position:absolute;inset:0}
#${KEPT_PAINT_ID} .row{position:relative;display:flex;align-items:center;padding:2px 16px 0}
#${KEPT_PAINT_ID} .face{width:75px;height:75px;border-radius:50%;border:2px solid #fff;background:#9e9e9e;overflow:hidden;box-sizing:border-box;flex:none}
#${KEPT_PAINT_ID} .face img{width:100%;height:100%;object-fit:cover}
#${KEPT_PAINT_ID} .texts{margin-left:12px;color:#fff;min-width:0}
#${KEPT_PAINT_ID} .hello{font-size:16px;line-height:24px}
#${KEPT_PAINT_ID} .date{font-size:18px;line-height:27px}
#${KEPT_PAINT_ID} .search{margin:12px 16px;height:40px;border-radius:20px;background:#f0f4fb;padding:0 14px;display:flex;align-items:center;color:#687385;font-size:15px}
#${KEPT_PAINT_ID} .card{display:flex;margin:0 16px;padding:12px;border-radius:16px;border:1px solid #fee5d2}
#${KEPT_PAINT_ID} .label{width:84px;flex:none;display:flex;flex-direction:column;align-items:center}
#${KEPT_PAINT_ID} .orb{width:48px;height:48px;background:#ef5a24;-webkit-mask:url(${assets.orb}) center/contain no-repeat;mask:url(${assets.orb}) center/contain no-repeat}
#${KEPT_PAINT_ID} .label span{font-size:18px;line-height:27px;font-weight:700;color:#b53c12;margin-top:4px}
#${KEPT_PAINT_ID} .body{flex:1;margin-left:8px;align-self:center;font-size:15px;line-height:23px;color:#555554;white-space:pre-wrap}
`;

/** The curved band behind the greeting, as the app draws it. */
function band(doc: Document, width: number): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = doc.createElementNS(ns, 'svg');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', '95');
  svg.innerHTML =
    `<defs><linearGradient id="kept-paint-band" gradientUnits="userSpaceOnUse" x1="${width}" y1="0" x2="0" y2="95">` +
    '<stop offset="0" stop-color="#f17f21"/><stop offset="1" stop-color="#ef5a24"/></linearGradient></defs>' +
    `<path d="M0 0 L0 75 Q${width / 2} 115 ${width} 75 L${width} 0 Z" fill="url(#kept-paint-band)"/>`;
  return svg;
}

function element(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const el = doc.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function picture(doc: Document, src: string): HTMLImageElement {
  const img = doc.createElement('img');
  img.src = src;
  img.alt = '';
  return img;
}

// More than the card shows on any phone's first screen; the app draws the rest.
export const FIRST_SCREEN_CHARS = 1500;

/**
 * The part of the fortune the first screen can show. Laying out an answer of many thousand
 * characters held the page's only thread for seconds, before the app had even run.
 */
function firstScreenOf(text: string): string {
  if (text.length <= FIRST_SCREEN_CHARS) return text;
  const cut = text.slice(0, FIRST_SCREEN_CHARS);
  // Not half of a character written as two code units.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/**
 * Adds the copy over the page (outside the app's root, which the app owns). It takes itself away
 * after `timeoutMs` should the app never draw.
 */
export function paintKept(
  doc: Document,
  paint: KeptPaint,
  assets: KeptPaintAssets,
  timeoutMs = 10_000,
): void {
  const style = element(doc, 'style', '');
  style.id = `${KEPT_PAINT_ID}-style`;
  style.textContent = css(assets);
  doc.head.appendChild(style);

  const root = element(doc, 'div', '');
  root.id = KEPT_PAINT_ID;
  const bar = element(doc, 'div', 'bar');
  const logo = picture(doc, assets.logo);
  logo.alt = 'Lumora';
  logo.width = 48;
  logo.height = 48;
  bar.appendChild(logo);
  root.appendChild(bar);

  const width = doc.documentElement.clientWidth || 390;
  const greeting = element(doc, 'div', 'band');
  greeting.appendChild(band(doc, width));
  const row = element(doc, 'div', 'row');
  const face = element(doc, 'div', 'face');
  face.appendChild(picture(doc, assets.picture));
  row.appendChild(face);
  const texts = element(doc, 'div', 'texts');
  texts.appendChild(element(doc, 'div', 'hello', 'สวัสดี ' + paint.name));
  texts.appendChild(element(doc, 'div', 'date', paint.today));
  row.appendChild(texts);
  greeting.appendChild(row);
  root.appendChild(greeting);

  root.appendChild(element(doc, 'div', 'search', 'คุณฝันเห็นอะไร'));
  const card = element(doc, 'div', 'card');
  const label = element(doc, 'div', 'label');
  label.appendChild(element(doc, 'div', 'orb'));
  label.appendChild(element(doc, 'span', '', 'ดวงวันนี้'));
  card.appendChild(label);
  const body = element(doc, 'div', 'body', firstScreenOf(paint.fortune));
  body.setAttribute('data-testid', 'kept-paint-fortune');
  card.appendChild(body);
  root.appendChild(card);
  doc.body.appendChild(root);
  setTimeout(() => removeKeptPaint(doc), timeoutMs);
}

const OVER = 'data-kept-paint-over';

/** Whether the copy has had its time: the app took it away (or would have) or it timed out. */
function keptPaintOver(doc: Document): boolean {
  return doc.documentElement.hasAttribute(OVER);
}

/** Takes the copy away, and keeps one still on its way from being painted. */
export function removeKeptPaint(doc: Document): void {
  doc.documentElement.setAttribute(OVER, '');
  doc.getElementById(KEPT_PAINT_ID)?.remove();
  doc.getElementById(`${KEPT_PAINT_ID}-style`)?.remove();
}
