/*
 * Tests the tab's rules as plain functions, without rendering: the lookups by index, the reducer,
 * and the report of a paid action. The reducer cases start from the state for an index, fold a
 * list of events over it and compare the index with the lit buttons. The two are compared side by
 * side because they can differ, as when the tab opens on ask with the wallpaper button lit. The
 * last group uses fake ports to check order and failure.
 */
import {
  bodyFor,
  highlightOnly,
  initialTopupState,
  reportPaidAction,
  startRequestFor,
  topupReducer,
  type TopupEvent,
  type TopupState,
} from '../topupLogic';

/**
 * Each event works on the state the one before it left; with no events the start state comes back,
 * which is how the opening state is tested.
 */
const replay = (start: TopupState, events: TopupEvent[]) => events.reduce(topupReducer, start);
/**
 * Lists all lit names, so a second lit button fails a case just as a wrong one does.
 */
const lit = (s: TopupState) =>
  (Object.keys(s.highlight) as (keyof TopupState['highlight'])[]).filter((k) => s.highlight[k]);

const wallpapers = { data: [{ w_id: '1' }, { w_id: '2' }] };
/**
 * Two cards, so that selecting the first can be told from selecting the last.
 */
const played = { is_played: true, data: [{ pac_id: 'a' }, { pac_id: 'b' }] };
const notPlayed = { is_played: false, data: [{ pac_id: 'c' }] };

describe('bodies and start requests by index', () => {
  // Only the exact numbers 0, 1 and 2 name a service; a negative, fractional or larger index gives
  // null from both lookups.
  it.each([
    [0, 'wallpaper'],
    [1, 'pickACard'],
    [2, 'ask'],
    [3, null],
    [-1, null],
    [1.5, null],
  ])('index %p shows %p and asks for it on start', (index, service) => {
    expect(bodyFor(index)).toBe(service);
    expect(startRequestFor(index)).toBe(service);
  });

  it('keeps exactly one header button lit', () => {
    for (const s of ['wallpaper', 'pickACard', 'ask'] as const) {
      expect(Object.values(highlightOnly(s)).filter(Boolean)).toHaveLength(1);
      expect(highlightOnly(s)[s]).toBe(true);
    }
  });
});

describe('fortune tab events', () => {
  // Each case gives the start index, the events and the result. For example, start 2 with an
  // answered check keeps index 2 and moves the light from wallpaper to ask.
  it.each<[string, number, TopupEvent[], { index: number; lit: string[] }]>([
    [
      'opening on ask shows its body at once, wallpaper lit',
      2,
      [],
      { index: 2, lit: ['wallpaper'] },
    ],
    [
      'the ask button lights once the check answers',
      2,
      [{ type: 'askCheckLoaded', json: { data: '' } }],
      { index: 2, lit: ['ask'] },
    ],
    [
      'an ask tap switches before any check',
      0,
      [{ type: 'askTapped' }],
      { index: 2, lit: ['ask'] },
    ],
    [
      'wallpapers arriving switch to index 0',
      2,
      [{ type: 'wallpapersLoaded', json: wallpapers }],
      { index: 0, lit: ['wallpaper'] },
    ],
    [
      'a wallpaper answer without a list changes nothing',
      2,
      [{ type: 'askTapped' }, { type: 'wallpapersLoaded', json: { data: null } }],
      { index: 2, lit: ['ask'] },
    ],
    [
      'a pick-a-card answer without a list changes nothing',
      0,
      [{ type: 'pickACardLoaded', json: { is_played: true } }],
      { index: 0, lit: ['wallpaper'] },
    ],
    [
      'cards arriving switch to index 1',
      0,
      [{ type: 'pickACardLoaded', json: notPlayed }],
      { index: 1, lit: ['pickACard'] },
    ],
    ['an unknown index has no body and keeps its index', 7, [], { index: 7, lit: ['wallpaper'] }],
  ])('%s', (_name, start, events, expected) => {
    const s = replay(initialTopupState(start), events);
    expect({ index: s.index, lit: lit(s) }).toEqual(expected);
  });

  it('stores the wallpaper list, dropping items that are not objects', () => {
    const s = topupReducer(initialTopupState(0), {
      type: 'wallpapersLoaded',
      json: { data: [{ w_id: '1' }, 'junk', null, { w_id: '2' }] },
    });
    expect(s.wallpapers).toEqual([{ w_id: '1' }, { w_id: '2' }]);
  });

  // The selection changes only when is_played is the boolean true and the list has a first card;
  // otherwise the card "mine" stays.
  it.each<[string, object, object | null]>([
    ['a played response selects its first card', played, { pac_id: 'a' }],
    ['"is_played" false keeps the card picked before', notPlayed, { pac_id: 'mine' }],
    [
      '"is_played" as text "true" is not played',
      { ...played, is_played: 'true' },
      { pac_id: 'mine' },
    ],
    ['played with an empty list keeps the card', { is_played: true, data: [] }, { pac_id: 'mine' }],
  ])('%s', (_name, json, selected) => {
    // The card is picked before the answer arrives, so a kept choice can be told from one never
    // made.
    const s = replay(initialTopupState(1), [
      { type: 'cardPicked', card: { pac_id: 'mine' } },
      { type: 'pickACardLoaded', json: json as Record<string, unknown> },
    ]);
    expect(s.selectedCard).toEqual(selected);
    // Compared by identity: the answer is stored as the same object, even when its list is empty.
    expect(s.pickACardResponse).toBe(json);
  });

  // The empty text must not be turned into null: the page shows the unread mark while there is no
  // value yet, and hides it for the empty text.
  it('keeps the ask check value, including the empty text', () => {
    expect(
      topupReducer(initialTopupState(2), { type: 'askCheckLoaded', json: { data: '' } }).askCheck,
    ).toBe('');
    expect(
      topupReducer(initialTopupState(2), { type: 'askCheckLoaded', json: { data: '2' } }).askCheck,
    ).toBe('2');
  });
});

describe('reportPaidAction', () => {
  // Each outcome is wrapped in a function, so the rejecting promise is made only when the report
  // is called and cannot surface earlier as an unhandled rejection.
  it.each<[string, () => Promise<unknown>]>([
    ['the report succeeds', () => Promise.resolve({ status: 'success' })],
    ['the report is refused', () => Promise.resolve(null)],
    ['the report throws', () => Promise.reject(new Error('offline'))],
  ])('reloads the credits after the report when %s, and never rejects', async (_name, usage) => {
    const order: string[] = [];
    const ports = {
      creditUsage: jest.fn(async () => {
        // Noted before the outcome is known, so a failing report still leaves its place in the
        // order.
        order.push('usage');
        return usage();
      }),
      refreshCredit: jest.fn(async () => {
        order.push('refresh');
      }),
    };
    await expect(reportPaidAction(ports, 'wallpaper', '12')).resolves.toBeUndefined();
    expect(ports.creditUsage).toHaveBeenCalledWith('wallpaper', '12');
    // The reload follows even a refused or failed report, so the shown credits do not depend on
    // its success.
    expect(order).toEqual(['usage', 'refresh']);
  });

  // Here the second step fails instead of the first; callers may leave the promise unwatched in
  // either case.
  it('resolves even when the reload itself fails', async () => {
    const ports = {
      creditUsage: async () => null,
      refreshCredit: async () => {
        throw new Error('down');
      },
    };
    await expect(reportPaidAction(ports, 'ask', '1')).resolves.toBeUndefined();
  });
});
