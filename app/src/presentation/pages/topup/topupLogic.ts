import { isObject, list, type JsonObject } from '../../../utils/json';

/** 0 wallpapers, 1 pick a card, 2 ask an astrologer; any other number shows no body. */
export type TopupIndex = number;

export type TopupService = 'wallpaper' | 'pickACard' | 'ask';

export interface HeaderButton {
  service: TopupService;
  index: number;
  label: string;
  /** Screen view and action-log name sent when the button is tapped. */
  screen: string;
}

export const headerButtons: readonly HeaderButton[] = [
  { service: 'wallpaper', index: 0, label: 'วอลเปเปอร์เสริมดวง', screen: 'wallpaper' },
  { service: 'pickACard', index: 1, label: 'Pick a card', screen: 'pick_a_card' },
  { service: 'ask', index: 2, label: 'ฝากคำถาม', screen: 'ask' },
];

export type Highlight = Readonly<Record<TopupService, boolean>>;

export function highlightOnly(service: TopupService): Highlight {
  return {
    wallpaper: service === 'wallpaper',
    pickACard: service === 'pickACard',
    ask: service === 'ask',
  };
}

/** The body shown below the header, or null for an index no service has. */
export function bodyFor(index: TopupIndex): TopupService | null {
  return headerButtons.find((b) => b.index === index)?.service ?? null;
}

export interface TopupState {
  index: TopupIndex;
  highlight: Highlight;
  wallpapers: JsonObject[];
  pickACardResponse: JsonObject;
  pickACardList: JsonObject[];
  selectedCard: JsonObject | null;
  /** "data" of the ask check; undefined until one answered. */
  askCheck: unknown;
}

/** The tab as it opens: the requested body at once, the wallpaper button lit until an answer. */
export function initialTopupState(horoscopeIndex: TopupIndex): TopupState {
  return {
    index: horoscopeIndex,
    highlight: highlightOnly('wallpaper'),
    wallpapers: [],
    pickACardResponse: {},
    pickACardList: [],
    selectedCard: null,
    askCheck: undefined,
  };
}

/** What the tab asks the service for when it opens on the index. */
export function startRequestFor(index: TopupIndex): TopupService | null {
  return bodyFor(index);
}

export type TopupEvent =
  /** A 200 answer of "wallpaper2.php". */
  | { type: 'wallpapersLoaded'; json: JsonObject }
  /** A 200 answer of "pick_a_card.php". */
  | { type: 'pickACardLoaded'; json: JsonObject }
  /** The ask button: the ask body shows before its check answers. */
  | { type: 'askTapped' }
  /** A 200 answer of "ask_check.php". */
  | { type: 'askCheckLoaded'; json: JsonObject }
  | { type: 'cardPicked'; card: JsonObject | null };

function objects(values: unknown[]): JsonObject[] {
  return values.filter(isObject);
}

function hasDataList(json: JsonObject): boolean {
  return Array.isArray(json.data);
}

/**
 * One step of the tab. An answer without a "data" list counts as a failed request and leaves
 * the tab exactly as it was.
 */
export function topupReducer(state: TopupState, event: TopupEvent): TopupState {
  switch (event.type) {
    case 'wallpapersLoaded':
      if (!hasDataList(event.json)) return state;
      return {
        ...state,
        wallpapers: objects(list(event.json, 'data')),
        index: 0,
        highlight: highlightOnly('wallpaper'),
      };
    case 'pickACardLoaded': {
      if (!hasDataList(event.json)) return state;
      const cards = objects(list(event.json, 'data'));
      const played = event.json.is_played === true && cards.length > 0;
      return {
        ...state,
        pickACardResponse: event.json,
        pickACardList: cards,
        selectedCard: played ? cards[0] : state.selectedCard,
        index: 1,
        highlight: highlightOnly('pickACard'),
      };
    }
    case 'askTapped':
      return { ...state, index: 2, highlight: highlightOnly('ask') };
    case 'askCheckLoaded':
      return { ...state, askCheck: event.json.data, highlight: highlightOnly('ask') };
    case 'cardPicked':
      return { ...state, selectedCard: event.card };
  }
}

export interface PaidActionPorts {
  /** Resolves when "credit_usage.php" answered or failed; its answer is not read. */
  creditUsage(category: 'ask' | 'wallpaper', refId: string): Promise<unknown>;
  /** Reloads "view_member2.php" and applies it to the member values. */
  refreshCredit(): Promise<void>;
}

async function settle(step: () => Promise<unknown>, what: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.log(what + ' failed: ' + String(error));
  }
}

/**
 * Reports one spent credit and then reloads the credit summary. The reload runs whatever the
 * report answered: the service has already charged, so the screen must not keep the old count.
 */
export async function reportPaidAction(
  ports: PaidActionPorts,
  category: 'ask' | 'wallpaper',
  refId: string,
): Promise<void> {
  await settle(() => ports.creditUsage(category, refId), 'Credit usage report');
  await settle(() => ports.refreshCredit(), 'Credit refresh');
}
