/*
 * Replays lists of events through the reducer of the lottery page and checks what the selectors
 * read from the resulting state: the shown draw, the arrows, the lucky circles and the log entry.
 * Many tests continue from one shared state, `started`, which shows the government list at its
 * newest draw while request 1 is still out. Request ids carry much of the meaning: an answer is
 * applied only when both its id and its kind match what the state waits for. The parsing of an
 * answer and the layout of the sections are checked directly, without events.
 */
import {
  canStepBack,
  canStepForward,
  currentDraw,
  drawsFromAnswer,
  initialLottoState,
  lottoDetailLog,
  lottoReducer,
  luckyCircles,
  luckyNumberText,
  sectionLayout,
  type LottoEvent,
  type LottoState,
} from '../lottoLogic';

/**
 * The lucky number defaults to empty, so a test that needs one has to pass it.
 */
const draw = (date: string, lucky = '') => ({
  lotto_name: 'งวด ' + date,
  lotto_date: date,
  lotto_img: 'http://x/' + date + '.svg',
  lotto_private_num: lucky,
});

// Oldest first, as the page keeps them.
const glo = [draw('2024-01-01', '1111'), draw('2024-01-17', '2222'), draw('2024-02-01', '3333')];
/**
 * No date here occurs in the government list, so a date alone tells which list is shown.
 */
const lao = [draw('2024-01-29'), draw('2024-01-31')];

/**
 * Each event acts on the state the one before it left, so the order of the list matters. The
 * reducer returns new objects and leaves its input alone, which is why several tests can share one
 * `from`.
 */
function replay(events: LottoEvent[], from: LottoState = initialLottoState): LottoState {
  return events.reduce(lottoReducer, from);
}

/**
 * The list is not empty, so the state is ready at once with drawIndex 2, while `pending` stays 1
 * until an answer with that id comes.
 */
const started = replay([{ type: 'start', draws: glo, request: 1 }]);

describe('drawsFromAnswer', () => {
  it('turns the newest-first answer oldest first and skips entries that are not objects', () => {
    // The text and the null are dropped and the remaining three reversed: draws 2, 1, 0 come out
    // as 0, 1, 2.
    expect(drawsFromAnswer({ data: [glo[2], 'x', glo[1], null, glo[0]] })).toEqual(glo);
  });

  it.each([
    ['no data', {}],
    ['data not a list', { data: { a: 1 } }],
    ['a bare list', glo],
    ['null', null],
  ])('an answer with %s is unusable', (_name, json) => {
    expect(drawsFromAnswer(json)).toBeNull();
  });

  // The difference from null matters to the reducer: an empty list settles as ready with no draws,
  // while null counts as a failed request.
  it('an empty list is a usable answer with no draws', () => {
    expect(drawsFromAnswer({ data: [] })).toEqual([]);
  });
});

describe('draw navigation', () => {
  it('opens on the newest draw; forward does nothing there and back walks down to the oldest', () => {
    expect(currentDraw(started)?.lotto_date).toBe('2024-02-01');
    expect(canStepForward(started)).toBe(false);
    // toBe asks for the very same object, not an equal one: a step with nowhere to go returns the
    // state it was given.
    expect(replay([{ type: 'forward' }], started)).toBe(started);

    const dates: string[] = [];
    let state = started;
    // Four steps from index 2 give 1, 0, 0, 0, so the last two prove that the walk stops at the
    // oldest draw.
    for (let i = 0; i < 4; i++) {
      state = lottoReducer(state, { type: 'back' });
      dates.push(String(currentDraw(state)?.lotto_date));
    }
    expect(dates).toEqual(['2024-01-17', '2024-01-01', '2024-01-01', '2024-01-01']);
    expect(canStepBack(state)).toBe(false);
    expect(canStepForward(state)).toBe(true);
    expect(currentDraw(lottoReducer(state, { type: 'forward' }))?.lotto_date).toBe('2024-01-17');
  });

  // The first state is still loading, the second is ready with no draws and the third sits on its
  // only draw. With no draws the index is held at 0 rather than -1.
  it.each([
    ['no draws at all', replay([{ type: 'start', draws: [], request: 1 }])],
    [
      'an empty list answered',
      replay([
        { type: 'start', draws: [], request: 1 },
        { type: 'answer', request: 1, kindIndex: 0, draws: [] },
      ]),
    ],
    ['a single draw', replay([{ type: 'start', draws: [glo[0]], request: 1 }])],
  ])('with %s neither arrow moves', (_name, state) => {
    expect(canStepBack(state)).toBe(false);
    expect(canStepForward(state)).toBe(false);
    expect(replay([{ type: 'back' }, { type: 'forward' }], state).drawIndex).toBe(state.drawIndex);
  });
});

describe('answers of the chosen kind', () => {
  // Choosing clears the draws and sets `loading` in one step, so currentDraw has nothing to return
  // until the answer with id 2 arrives.
  it('a new kind shows empty under its own title until its list comes, then its newest draw', () => {
    const older = replay([{ type: 'back' }], started);
    const chosen = lottoReducer(older, { type: 'choose', kindIndex: 1, request: 2 });
    expect(chosen).toMatchObject({ kindIndex: 1, draws: [], status: 'loading' });
    expect(currentDraw(chosen)).toBeNull();
    const loaded = lottoReducer(chosen, { type: 'answer', request: 2, kindIndex: 1, draws: lao });
    expect(currentDraw(loaded)?.lotto_date).toBe('2024-01-31');
  });

  // Each row gives the events played on `started`, then the expected status and shown date,
  // undefined when no draw shows. In the row with the slower answer `pending` goes 2, 3, 4. Answer
  // 4 is applied and sets it to null, so answers 2 and 3 match nothing, although answer 2 names
  // the kind on screen.
  it.each<[string, LottoEvent[], string, string | undefined]>([
    [
      'a failed load says so instead of keeping the old kind',
      [
        { type: 'choose', kindIndex: 2, request: 2 },
        { type: 'answer', request: 2, kindIndex: 2, draws: null },
      ],
      'failed',
      undefined,
    ],
    [
      'the page start answer arriving after a switch is dropped',
      [
        { type: 'choose', kindIndex: 1, request: 2 },
        { type: 'answer', request: 1, kindIndex: 0, draws: glo },
      ],
      'loading',
      undefined,
    ],
    [
      'a slower earlier answer of the same kind does not overwrite the later one',
      [
        { type: 'choose', kindIndex: 1, request: 2 },
        { type: 'choose', kindIndex: 3, request: 3 },
        { type: 'choose', kindIndex: 1, request: 4 },
        { type: 'answer', request: 4, kindIndex: 1, draws: lao },
        { type: 'answer', request: 2, kindIndex: 1, draws: [draw('2020-01-01')] },
        { type: 'answer', request: 3, kindIndex: 3, draws: [draw('2020-01-02')] },
      ],
      'ready',
      '2024-01-31',
    ],
    [
      'a retry after a failure loads the list',
      [
        { type: 'choose', kindIndex: 3, request: 2 },
        { type: 'answer', request: 2, kindIndex: 3, draws: null },
        { type: 'retry', request: 3 },
        { type: 'answer', request: 3, kindIndex: 3, draws: lao },
      ],
      'ready',
      '2024-01-31',
    ],
    [
      "the home page's list does not land on another kind",
      [
        { type: 'choose', kindIndex: 1, request: 2 },
        { type: 'hostList', draws: glo },
      ],
      'loading',
      undefined,
    ],
    [
      'a failed reload of a shown list keeps it',
      [{ type: 'answer', request: 1, kindIndex: 0, draws: null }],
      'ready',
      '2024-02-01',
    ],
  ])('%s', (_name, events, status, shownDate) => {
    // What a failure does depends on the status before it: `started` is ready and keeps its list,
    // but after a choice the status is `loading` and turns into `failed`.
    const state = replay(events, started);
    expect(state.status).toBe(status);
    expect(currentDraw(state)?.lotto_date).toBe(shownDate);
  });

  it('the home page list shows at once when the page opens and its own answer replaces it', () => {
    const newer = [...glo, draw('2024-02-16', '4444')];
    // The answer has four draws, so the index moves from 2 to 3, the newest again.
    const state = replay([{ type: 'answer', request: 1, kindIndex: 0, draws: newer }], started);
    expect(currentDraw(state)?.lotto_date).toBe('2024-02-16');
    // With `pending` cleared, a repeated answer with id 1 would be dropped.
    expect(state.pending).toBeNull();
  });

  it('a page opened before the home page has a list waits for its own answer, or says it failed', () => {
    // An empty home page list changes nothing, so the page still waits for request 1.
    const waiting = replay([
      { type: 'start', draws: [], request: 1 },
      { type: 'hostList', draws: [] },
    ]);
    expect(waiting.status).toBe('loading');
    // Both outcomes are replayed from the same `waiting` state, so neither affects the other.
    expect(replay([{ type: 'hostList', draws: glo }], waiting).status).toBe('ready');
    expect(
      replay([{ type: 'answer', request: 1, kindIndex: 0, draws: null }], waiting).status,
    ).toBe('failed');
  });
});

describe('lucky numbers', () => {
  it('follow the shown government draw and are empty on other kinds', () => {
    expect(luckyNumberText(started)).toBe('3333');
    expect(luckyNumberText(replay([{ type: 'back' }], started))).toBe('2222');
    // This draw carries 9999, so the empty text below comes from the check of the kind and not
    // from a missing field.
    const lao1 = replay(
      [
        { type: 'choose', kindIndex: 1, request: 2 },
        { type: 'answer', request: 2, kindIndex: 1, draws: [draw('2024-01-31', '9999')] },
      ],
      started,
    );
    expect(luckyNumberText(lao1)).toBe('');
  });

  // The package is active here, so the empty result comes from the missing field alone.
  it('a draw without the field gives no circles', () => {
    const state = replay([{ type: 'start', draws: [{ lotto_name: 'x' }], request: 1 }]);
    expect(luckyCircles(luckyNumberText(state), true)).toEqual([]);
  });

  // In the expected shape a digit stands for an open circle and k for a key. A star stays a key
  // even with an active package, because only 0-9 can be shown. The long text is cut to ten
  // characters before circles are made from it.
  it.each([
    ['six digits, active: one digit per circle in order', '408215', true, '408215'],
    ['digits without a package: keys', '4082', false, 'kkkk'],
    ['the mask with a package flag still set: keys', '****', true, 'kkkk'],
    ['the mask without a package: one key per star', '******', false, 'kkkkkk'],
    ['a runaway answer: no more than ten circles', '1'.repeat(100_000), true, '1111111111'],
  ])('%s', (_name, lucky, active, shape) => {
    const circles = luckyCircles(lucky, active);
    expect(circles.map((c) => ('digit' in c ? c.digit : 'k')).join('')).toBe(shape);
  });
});

describe('sections', () => {
  it.each([
    [0, { luckyAndCheck: true, stats: true, pictureStandIn: false }],
    [1, { luckyAndCheck: false, stats: true, pictureStandIn: false }],
    [2, { luckyAndCheck: false, stats: false, pictureStandIn: true }],
    [3, { luckyAndCheck: false, stats: false, pictureStandIn: true }],
  ])('kind %i', (kindIndex, layout) => {
    expect(sectionLayout(kindIndex)).toEqual(layout);
  });
});

describe('lotto_detail log', () => {
  // The keys of a run of events, with the repeats a repaint would bring dropped.
  function logged(events: LottoEvent[]): string[] {
    const out: string[] = [];
    // Holds the last key that was not null. A loading state gives no log and leaves it as it is.
    let last: string | null = null;
    let state = initialLottoState;
    for (const event of events) {
      state = lottoReducer(state, event);
      const log = lottoDetailLog(state);
      // The key decides whether to log, but the name and date are collected, so the expected list
      // stays readable.
      if (log && log.key !== last) out.push(log.lottoName + ' ' + log.lottoDate);
      if (log) last = log.key;
    }
    return out;
  }

  // Ten events give five entries. The first answer repeats the key of the start, and `forward` has
  // nowhere to go. Choosing the second kind again raises `choice` from 1 to 2, so the same draw
  // gets a new key and is logged twice. The failed list at the end is logged with its title and an
  // empty date.
  it('logs once per shown draw: start, each move, each kind choice', () => {
    expect(
      logged([
        { type: 'start', draws: glo, request: 1 },
        { type: 'answer', request: 1, kindIndex: 0, draws: glo },
        { type: 'forward' },
        { type: 'back' },
        { type: 'choose', kindIndex: 1, request: 2 },
        { type: 'answer', request: 2, kindIndex: 1, draws: lao },
        { type: 'choose', kindIndex: 1, request: 3 },
        { type: 'answer', request: 3, kindIndex: 1, draws: lao },
        { type: 'choose', kindIndex: 2, request: 4 },
        { type: 'answer', request: 4, kindIndex: 2, draws: null },
      ]),
    ).toEqual([
      'สลากกินแบ่งรัฐบาล 2024-02-01',
      'สลากกินแบ่งรัฐบาล 2024-01-17',
      'สลากลาว 2024-01-31',
      'สลากลาว 2024-01-31',
      'สลากออมสิน ',
    ]);
  });

  it('logs nothing while the first list is loading', () => {
    // Loading is the state that gives null here; a failed list does produce an entry.
    expect(lottoDetailLog(replay([{ type: 'start', draws: [], request: 1 }]))).toBeNull();
  });
});
