/*
 * Checks the ask page's rules and its send sequence without rendering anything. The first groups
 * feed plain values to pure helpers: the counter, the gate, the credit line, the unread mark and
 * the choice of id. The last group builds a sender over mocked ports: a tap opens a recorded
 * sheet, the test presses edit or confirm on it and then answers the pending request by hand. A
 * sender keeps its phase and its unanswered question between taps, so each of those tests starts
 * with a new one from setup.
 */
import {
  askCreditOf,
  canAsk,
  clampQuestion,
  counterText,
  createAskSender,
  hasUnreadAnswer,
  remainingCreditLine,
  sendGateOpen,
  sentQuestionId,
  type AskSendPorts,
} from '../askLogic';

/**
 * The package is active in every member built here, so only the credit and the question decide.
 * The credit is unknown so that rows can pass text, numbers or junk.
 */
const active = (ask_credit: unknown) => ({ isPackageActive: true, credit: { ask_credit } });

describe('question field', () => {
  // The number shown is capped even when the text is longer: 301 characters still read 300/300.
  it.each([
    ['', '0/300'],
    ['ดวง', '3/300'],
    ['ก'.repeat(299), '299/300'],
    ['ก'.repeat(300), '300/300'],
    ['ก'.repeat(301), '300/300'],
  ])('counter of %#', (q, counter) => expect(counterText(q)).toBe(counter));

  it('cuts a paste at 300 characters', () => {
    expect(clampQuestion('x'.repeat(350))).toHaveLength(300);
  });
});

describe('send gate', () => {
  // After the name come the question, the member, whether the gate opens and whether the button is
  // coloured. The last two differ only for the empty and the blank question: trim() leaves nothing
  // to send, yet the member may still ask.
  it.each<
    [
      string,
      string,
      { isPackageActive: boolean; credit: Record<string, unknown> | null },
      boolean,
      boolean,
    ]
  >([
    ['a question with credit', 'ราศีไหนดี', active('1'), true, true],
    ['no credit left', 'ราศีไหนดี', active('0'), false, false],
    ['an empty question', '', active('3'), false, true],
    ['blanks only', '  \n\t ', active('3'), false, true],
    [
      'an inactive package with credits',
      'ราศีไหนดี',
      { isPackageActive: false, credit: { ask_credit: '5' } },
      false,
      false,
    ],
    ['no credit summary', 'ราศีไหนดี', { isPackageActive: true, credit: null }, false, false],
    ['credit as a number', 'ราศีไหนดี', active(2), true, true],
    ['credit that is not a whole number', 'ราศีไหนดี', active('1.5'), false, false],
    ['negative credit', 'ราศีไหนดี', active('-1'), false, false],
    ['credit text with junk', 'ราศีไหนดี', active('2 ครั้ง'), false, false],
  ])('%s', (_name, question, member, open, coloured) => {
    expect(sendGateOpen(question, member)).toBe(open);
    expect(canAsk(member)).toBe(coloured);
  });

  // Blanks around the digits are allowed, so ' 12 ' becomes 12. The junk rows above, such as '1.5'
  // and '-1', fail the digit pattern and count as 0.
  it('reads the credit as a whole number', () => {
    expect(askCreditOf({ ask_credit: ' 12 ' })).toBe(12);
    expect(askCreditOf(null)).toBe(0);
  });

  // The line prints the credit text itself, so a member with none left still sees 0. An inactive
  // package hides the line even with 11 credits.
  it.each([
    [true, { ask_credit: '0' }, '(คงเหลือสิทธิ์ 0 คำถาม)'],
    [true, { ask_credit: '11' }, '(คงเหลือสิทธิ์ 11 คำถาม)'],
    [false, { ask_credit: '11' }, ''],
  ])('credit line for active=%p', (isPackageActive, credit, line) => {
    expect(remainingCreditLine({ isPackageActive, credit })).toBe(line);
  });

  // Only the empty text counts as read. 0, null and undefined are falsy too, so a plain truthiness
  // check would break the last three rows.
  it.each([
    ['', false],
    ['1', true],
    [undefined, true],
    [null, true],
    [0, true],
  ])('ask check %p shows the unread mark: %p', (value, unread) => {
    expect(hasUnreadAnswer(value)).toBe(unread);
  });
});

describe('sentQuestionId', () => {
  // The answer's own id '9' wins over '8' from the history. Without it only the very last item is
  // looked at: the number 7 comes back as the text '7', while a last item of {} gives null
  // although the item before it has an id.
  it.each<[string, unknown, unknown, string | null]>([
    ['the id the send answered with', { data: { a_id: '9' } }, { data: [{ a_id: '8' }] }, '9'],
    ['else the last of the history', { data: null }, { data: [{ a_id: '1' }, { a_id: 7 }] }, '7'],
    ['no history list', {}, { data: null }, null],
    ['an empty history', {}, { data: [] }, null],
    ['a last item without id', {}, { data: [{ a_id: '1' }, {}] }, null],
    ['no history answer', {}, null, null],
  ])('%s', (_name, ask, history, id) => {
    expect(sentQuestionId(ask as never, history as never)).toBe(id);
  });
});

describe('send sequence', () => {
  // Overrides are spread last, so a case can replace one port, such as askGet, and keep the other
  // defaults.
  function setup(overrides: Partial<AskSendPorts> = {}) {
    // One entry for each opened sheet. close resolves the promise the sender waits on, as when a
    // sheet goes away; calling edit or confirm here does not resolve it.
    const sheets: { edit: () => void; confirm: () => void; close: () => void }[] = [];
    // Each askRequest call puts its own resolver here, so a question stays on its way until the
    // test finishes it.
    let finishAsk: (json: Record<string, unknown> | null) => void = () => {};
    const ports: jest.Mocked<AskSendPorts> = {
      openConfirmSheet: jest.fn(
        (edit, confirm) => new Promise<void>((close) => void sheets.push({ edit, confirm, close })),
      ),
      hideKeyboard: jest.fn(),
      askRequest: jest.fn(() => new Promise((resolve) => (finishAsk = resolve))),
      askGet: jest.fn(async () => ({ data: [{ a_id: '1' }, { a_id: '2' }] })),
      clearQuestion: jest.fn(),
      reportPaidAction: jest.fn(async () => undefined),
      refreshCredit: jest.fn(async () => undefined),
      ...overrides,
    } as jest.Mocked<AskSendPorts>;
    const phases: string[] = [];
    const sender = createAskSender(ports, (p) => phases.push(p));
    // A zero timer fires after the queued promise callbacks, so the awaits in send, which the
    // mocks settle at once, are done by then.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    return {
      ports,
      sheets,
      sender,
      phases,
      settle,
      // Looks finishAsk up at call time. Returning the variable itself would hand out the empty
      // function it starts with.
      finish: (json: Record<string, unknown> | null) => finishAsk(json),
    };
  }
  // The sender does not lower this credit, so the same member can ask several times within one
  // test.
  const member = active('2');

  // Each step is guarded by the phase, which changes synchronously. The first tap sets confirming,
  // so the second tap is ignored; the first confirm sets sending, so the second confirm and the
  // later tap are ignored as well.
  it('opens one sheet for a double tap and sends one question for a double confirm', async () => {
    const t = setup();
    t.sender.tapSend('ถามเรื่องงาน', member);
    t.sender.tapSend('ถามเรื่องงาน', member);
    expect(t.ports.openConfirmSheet).toHaveBeenCalledTimes(1);
    t.sheets[0].confirm();
    t.sheets[0].confirm();
    t.sender.tapSend('ถามเรื่องงาน', member);
    expect(t.ports.askRequest).toHaveBeenCalledTimes(1);
    expect(t.ports.openConfirmSheet).toHaveBeenCalledTimes(1);
    t.finish({ status: 'success', data: { a_id: '2' } });
    await t.settle();
    expect(t.ports.clearQuestion).toHaveBeenCalledTimes(1);
    expect(t.ports.reportPaidAction).toHaveBeenCalledTimes(1);
    expect(t.ports.reportPaidAction).toHaveBeenCalledWith('ask', '2');
    // A finished report marks the credits as reloaded, so the separate refresh is skipped.
    expect(t.ports.refreshCredit).not.toHaveBeenCalled();
    expect(t.sender.phase).toBe('idle');
    expect(t.phases).toEqual(['confirming', 'sending', 'idle']);
  });

  // Trimming serves only the gate; the outer blanks are still sent. No key maker is passed, so the
  // key comes from the default newRequestKey.
  it('sends the question as typed and hides the keyboard', async () => {
    const t = setup();
    t.sender.tapSend(' ดวงปีนี้ ', member);
    t.sheets[0].confirm();
    expect(t.ports.hideKeyboard).toHaveBeenCalled();
    expect(t.ports.askRequest).toHaveBeenCalledWith(' ดวงปีนี้ ', expect.stringMatching(/^q-/));
  });

  // A key lives as long as its question is unanswered. A null answer keeps it for a retry of the
  // same text; an accepted answer or a different text leads to a new key.
  it('sends a question again with its key after a lost answer, and a new question with a new key', async () => {
    const t = setup();
    // One whole round, returning the key of the latest request. Settling matters: until the phase
    // is idle again the next tap would be ignored.
    const ask = async (question: string, answer: Record<string, unknown> | null) => {
      t.sender.tapSend(question, member);
      t.sheets[t.sheets.length - 1].confirm();
      t.finish(answer);
      await t.settle();
      return t.ports.askRequest.mock.calls[t.ports.askRequest.mock.calls.length - 1][1];
    };
    const first = await ask('งานปีนี้', null);
    expect(await ask('งานปีนี้', null)).toBe(first);
    expect(await ask('งานปีนี้', { status: 'success', data: { a_id: '2' } })).toBe(first);
    // Answered: the same words asked again are a new question.
    const next = await ask('งานปีนี้', { status: 'success', data: { a_id: '3' } });
    expect(next).not.toBe(first);
    // Edited after a lost answer: another question, another key.
    const lost = await ask('ความรัก', null);
    expect(await ask('ความรักปีนี้', null)).not.toBe(lost);
    // Six requests use four keys: the first three share one, and the other three have one each.
    expect(new Set(t.ports.askRequest.mock.calls.map((c) => c[1])).size).toBe(4);
  });

  // Edit sets the phase back to idle at once, so the second tap needs no wait for the first
  // sheet's promise.
  it('keeps the question on edit and allows a new sheet afterwards', () => {
    const t = setup();
    t.sender.tapSend('q', member);
    t.sheets[0].edit();
    expect(t.ports.hideKeyboard).toHaveBeenCalled();
    expect(t.ports.askRequest).not.toHaveBeenCalled();
    t.sender.tapSend('q', member);
    expect(t.ports.openConfirmSheet).toHaveBeenCalledTimes(2);
  });

  // Neither button handler runs here. The phase returns to idle only in the callback after the
  // sheet's promise, hence the settle before the last tap. The tap made while the sheet was open
  // is ignored, which leaves two sheets in total.
  it('lets a sheet closed from outside be opened again without sending', async () => {
    const t = setup();
    t.sender.tapSend('q', member);
    t.sender.tapSend('q', member);
    t.sheets[0].close();
    await t.settle();
    expect(t.ports.askRequest).not.toHaveBeenCalled();
    t.sender.tapSend('q', member);
    expect(t.ports.openConfirmSheet).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a blank question', '   ', member],
    ['no credit', 'q', active('0')],
  ])('does nothing for %s', (_name, q, m) => {
    const t = setup();
    t.sender.tapSend(q, m);
    expect(t.ports.openConfirmSheet).not.toHaveBeenCalled();
  });

  // A null answer is a refusal and keeps the text. { data: null } is an accepted answer without an
  // id: the field is cleared, and the id has to come from the history. None of these rows reaches
  // the report, so the finally block refreshes the credits, even after a throw.
  it.each<
    [
      string,
      Partial<AskSendPorts>,
      Record<string, unknown> | null,
      { cleared: boolean; reported: boolean },
    ]
  >([
    ['a refused question keeps the text', {}, null, { cleared: false, reported: false }],
    [
      'a failed history load',
      { askGet: jest.fn(async () => null) },
      { data: null },
      { cleared: true, reported: false },
    ],
    [
      'a history without the id',
      { askGet: jest.fn(async () => ({ data: [] })) },
      { data: null },
      { cleared: true, reported: false },
    ],
    [
      'a history load that throws',
      { askGet: jest.fn(async () => Promise.reject(new Error('x'))) },
      { data: null },
      { cleared: true, reported: false },
    ],
  ])('reloads the credits all the same after %s', async (_name, overrides, askAnswer, expected) => {
    const t = setup(overrides);
    t.sender.tapSend('q', member);
    t.sheets[0].confirm();
    t.finish(askAnswer);
    await t.settle();
    expect(t.ports.clearQuestion).toHaveBeenCalledTimes(expected.cleared ? 1 : 0);
    expect(t.ports.reportPaidAction).toHaveBeenCalledTimes(expected.reported ? 1 : 0);
    expect(t.ports.refreshCredit).toHaveBeenCalledTimes(1);
    expect(t.sender.phase).toBe('idle');
  });

  // The answer has no data, so the id comes from the default history, whose last item is '2'.
  it('reports the last history item when the send answer has no id', async () => {
    const t = setup();
    t.sender.tapSend('q', member);
    t.sheets[0].confirm();
    t.finish({ status: 'success' });
    await t.settle();
    expect(t.ports.reportPaidAction).toHaveBeenCalledWith('ask', '2');
  });
});
