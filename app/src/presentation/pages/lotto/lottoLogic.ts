import { isObject, list, text, type JsonObject } from '../../../utils/json';

export interface LottoKind {
  /** Query value "type" of "lotto2.php". */
  type: 'glo' | 'lao' | 'gsb' | 'hanoi';
  /** Under the header picture. */
  label: string;
  /** Section title, also the analytics name. */
  title: string;
}

/** Header order, left to right. */
export const lottoKinds: readonly LottoKind[] = [
  { type: 'glo', label: 'สลากฯ รัฐบาล', title: 'สลากกินแบ่งรัฐบาล' },
  { type: 'lao', label: 'สลากลาว', title: 'สลากลาว' },
  { type: 'gsb', label: 'สลากออมสิน', title: 'สลากออมสิน' },
  { type: 'hanoi', label: 'สลากฮานอย', title: 'สลากฮานอย' },
];

export interface SectionLayout {
  /** Lucky-number banner and ticket check (government lottery only). */
  luckyAndCheck: boolean;
  /** The two statistics cards, the second one locked. */
  stats: boolean;
  /** A 300-high box stands in for the result picture while it loads. */
  pictureStandIn: boolean;
}

export function sectionLayout(kindIndex: number): SectionLayout {
  return {
    luckyAndCheck: kindIndex === 0,
    stats: kindIndex === 0 || kindIndex === 1,
    pictureStandIn: kindIndex === 2 || kindIndex === 3,
  };
}

/** The draws of a "lotto2.php" answer, oldest first; null when "data" is not a list. */
export function drawsFromAnswer(json: unknown): JsonObject[] | null {
  if (!isObject(json) || !Array.isArray(json.data)) return null;
  return list(json, 'data').filter(isObject).reverse();
}

/**
 * - `loading`: nothing to show yet, a request is out;
 * - `ready`: the draws of the chosen kind (possibly none);
 * - `failed`: the chosen kind's list could not be loaded.
 */
export type LottoStatus = 'loading' | 'ready' | 'failed';

export interface LottoState {
  kindIndex: number;
  /** Draws of the chosen kind, oldest first. */
  draws: JsonObject[];
  drawIndex: number;
  status: LottoStatus;
  /** Id of the one request whose answer may still be applied; null when none is out. */
  pending: number | null;
  /** Counts kind choices, so that choosing a kind again is a new view. */
  choice: number;
}

export type LottoEvent =
  /** Page start: the home page's list (oldest first) and the page's own request for "glo". */
  | { type: 'start'; draws: readonly unknown[]; request: number | null }
  /** The home page loaded a newer "glo" list. */
  | { type: 'hostList'; draws: readonly unknown[] }
  /** A header tap; `request` is the id of the request just sent for that kind. */
  | { type: 'choose'; kindIndex: number; request: number }
  /** Another try at the chosen kind's list after a failure. */
  | { type: 'retry'; request: number }
  /** The end of a request: its draws, or null when it failed or its answer was unusable. */
  | { type: 'answer'; request: number; kindIndex: number; draws: JsonObject[] | null }
  | { type: 'back' }
  | { type: 'forward' };

export const initialLottoState: LottoState = {
  kindIndex: 0,
  draws: [],
  drawIndex: 0,
  status: 'loading',
  pending: null,
  choice: 0,
};

const newest = (draws: readonly unknown[]) => Math.max(draws.length - 1, 0);

function showDraws(state: LottoState, draws: JsonObject[]): LottoState {
  return { ...state, draws, drawIndex: newest(draws), status: 'ready' };
}

export function lottoReducer(state: LottoState, event: LottoEvent): LottoState {
  switch (event.type) {
    case 'start': {
      const draws = event.draws.filter(isObject);
      const base = { ...initialLottoState, pending: event.request };
      // An empty list from the home page only means it has none yet.
      return draws.length > 0 ? showDraws(base, draws) : base;
    }
    case 'hostList': {
      // The page's own answer settles an empty list; the home page's is only news when it has draws.
      const draws = event.draws.filter(isObject);
      return state.kindIndex === 0 && draws.length > 0 ? showDraws(state, draws) : state;
    }
    case 'choose':
      // The new kind starts empty: the old kind's draws never show under its title.
      return {
        ...state,
        kindIndex: event.kindIndex,
        draws: [],
        drawIndex: 0,
        status: 'loading',
        pending: event.request,
        choice: state.choice + 1,
      };
    case 'retry':
      return {
        ...state,
        status: state.status === 'failed' ? 'loading' : state.status,
        pending: event.request,
      };
    case 'answer': {
      // Only the latest request of the chosen kind counts: a slower earlier answer is dropped.
      if (event.request !== state.pending || event.kindIndex !== state.kindIndex) return state;
      const settled = { ...state, pending: null };
      if (event.draws) return showDraws(settled, event.draws);
      // A failure keeps what is shown; with nothing shown it says so.
      return state.status === 'ready' ? settled : { ...settled, status: 'failed' };
    }
    case 'back':
      return state.drawIndex > 0 ? { ...state, drawIndex: state.drawIndex - 1 } : state;
    case 'forward':
      return state.drawIndex < state.draws.length - 1
        ? { ...state, drawIndex: state.drawIndex + 1 }
        : state;
  }
}

export function currentDraw(state: LottoState): JsonObject | null {
  return state.status === 'ready' ? (state.draws[state.drawIndex] ?? null) : null;
}

export function canStepBack(state: LottoState): boolean {
  return currentDraw(state) !== null && state.drawIndex > 0;
}

export function canStepForward(state: LottoState): boolean {
  return currentDraw(state) !== null && state.drawIndex < state.draws.length - 1;
}

/** The member's lucky number of the shown draw; the government lottery only. */
export function luckyNumberText(state: LottoState): string {
  const draw = currentDraw(state);
  return state.kindIndex === 0 && draw ? text(draw, 'lotto_private_num') : '';
}

const MAX_LUCKY_CIRCLES = 10;

export type LuckyCircle = { digit: string } | { locked: true };

/**
 * One circle per character of the lucky number. A digit shows only with an active package;
 * anything else (the service's "*" mask for members without one) is a key.
 */
export function luckyCircles(luckyText: string, packageActive: boolean): LuckyCircle[] {
  // A lucky number has a handful of digits; a runaway answer must not draw thousands of circles.
  return Array.from(luckyText.slice(0, MAX_LUCKY_CIRCLES)).map((c) =>
    packageActive && /^[0-9]$/.test(c) ? { digit: c } : { locked: true },
  );
}

export interface LottoDetailLog {
  /** Changes exactly when a different draw (or a new choice of kind) is shown. */
  key: string;
  lottoName: string;
  lottoDate: string;
}

/** The "lotto_detail" event of what the section shows, or null while nothing is shown yet. */
export function lottoDetailLog(state: LottoState): LottoDetailLog | null {
  if (state.status === 'loading') return null;
  const kind = lottoKinds[state.kindIndex];
  if (!kind) return null;
  const draw = currentDraw(state);
  const date = draw ? text(draw, 'lotto_date') : '';
  // A draw is known by its date and name; without either, by its place in the list.
  const id = draw ? date + '|' + text(draw, 'lotto_name') : state.status;
  const where = id === '|' ? String(state.drawIndex) : id;
  return {
    key: `${state.choice}:${state.kindIndex}:${where}`,
    lottoName: kind.title,
    lottoDate: date,
  };
}
