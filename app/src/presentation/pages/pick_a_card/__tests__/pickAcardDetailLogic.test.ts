/*
 * Exercises the card-picking rules without a screen or a network. Fake ports stand in for save and
 * reload, so each test chooses how the service answers and then reads the session's state. The
 * helpers that build the sent fields and interpret the answers are also tested directly, since the
 * session's branches rest on them.
 */
import {
  cardFace,
  PickSession,
  pickSaveFields,
  playedPick,
  saveAnswer,
  type CardNumber,
  type PickPorts,
  type PickSaveFields,
  type PickState,
  type SaveAnswer,
} from '../pickAcardDetailLogic';

/**
 * The pack id is a number here and text in the served record; they still count as the same pack
 * because both are compared as text.
 */
const pack = {
  pac_id: 2,
  pac_title: 'การงาน',
  pac_doctor: 'อาจารย์ดวงดาว',
  pac_img_back_card: 'https://x.test/back.png',
  pac_card_1: { pac_img: 'https://x.test/1.png', pac_daec: 'หนึ่ง' },
  pac_card_2: { pac_img: 'https://x.test/2.png', pac_daec: 'สอง' },
  pac_card_3: { pac_img: 'https://x.test/3.png', pac_daec: 'สาม' },
};

/**
 * A stored pick whose title and reading differ from the pack's, so a test can tell which source
 * ended up in the state.
 */
const served = (card: string, pacId = '2') => ({
  is_played: true,
  data: [
    {
      pac_id: pacId,
      pac_title: 'จากบริการ',
      pac_img_url: 'https://x.test/s.png',
      pac_card: card,
      pac_description: 'คำทำนายที่บันทึก',
    },
  ],
});

/**
 * Save is either a fixed answer or a function, for tests that control when it settles or make it
 * reject. Leaving reload out serves card 2; passing null is kept as null and plays a failed
 * reload.
 */
function session(save: SaveAnswer | (() => Promise<SaveAnswer>), reload: unknown = served('2')) {
  const states: PickState[] = [];
  const s = new PickSession(pack, (state) => {
    states.push(state);
  });
  const ports: jest.Mocked<PickPorts> = {
    save: jest.fn((_fields: PickSaveFields) =>
      typeof save === 'function' ? save() : Promise.resolve(save),
    ),
    reload: jest.fn(async () => reload as never),
  };
  return { s, ports, states };
}

describe('pickSaveFields', () => {
  it.each<[CardNumber, string, string]>([
    [1, 'https://x.test/1.png', 'หนึ่ง'],
    [2, 'https://x.test/2.png', 'สอง'],
    [3, 'https://x.test/3.png', 'สาม'],
  ])('card %s sends its own face and reading with the pack id as text', (n, face, reading) => {
    expect(pickSaveFields(pack, n)).toEqual({
      pacId: '2',
      pacCard: String(n),
      pacTitle: 'การงาน',
      pacImgUrl: face,
      pacDescription: reading,
      pacDoctor: 'อาจารย์ดวงดาว',
    });
  });

  // Missing fields become empty texts rather than undefined, while the card number still comes
  // from the tap.
  it('an empty pack sends empty texts', () => {
    expect(pickSaveFields({}, 1)).toEqual({
      pacId: '',
      pacCard: '1',
      pacTitle: '',
      pacImgUrl: '',
      pacDescription: '',
      pacDoctor: '',
    });
  });
});

describe('PickSession', () => {
  it('turns the chosen card up and shows the service record after the reload', async () => {
    const { s, ports } = session('success');
    await s.pickCard(2, ports);
    // Saving is false again because the session clears it last, after the reload.
    expect(s.state).toMatchObject({ picked: true, pickedNumber: 2, revealed: 2, saving: false });
    expect(s.state.pick).toMatchObject({ pac_description: 'คำทำนายที่บันทึก' });
    expect([1, 2, 3].map((n) => cardFace(pack, n as CardNumber, s.state.revealed))).toEqual([
      'https://x.test/back.png',
      'https://x.test/2.png',
      'https://x.test/back.png',
    ]);
  });

  // Each case makes playedPick return null by another route: no object, no first entry, or
  // is_played not true even though an entry exists. The local pick set right after the save then
  // stays.
  it.each<[string, unknown]>([
    ['the reload fails', null],
    ['the reload has an empty list', { is_played: true, data: [] }],
    ['the reload says not played', { is_played: false, data: [{}] }],
  ])('reveals the card from the pack itself when %s', async (_name, reload) => {
    const { s, ports } = session('success', reload);
    await s.pickCard(3, ports);
    expect(s.state).toMatchObject({ picked: true, revealed: 3, pickedNumber: 3 });
    expect(s.state.pick).toEqual({
      pac_id: '2',
      pac_title: 'การงาน',
      pac_img_url: 'https://x.test/3.png',
      pac_card: '3',
      pac_description: 'สาม',
    });
  });

  it('refuses taps while saving and after a pick', async () => {
    // A placeholder until the save starts. pickCard runs up to its first await at once, so the
    // real resolver is already stored here when the call returns its promise.
    let answer: (a: SaveAnswer) => void = () => {};
    const { s, ports } = session(() => new Promise<SaveAnswer>((resolve) => (answer = resolve)));
    const first = s.pickCard(1, ports);
    expect(s.state.saving).toBe(true);
    // Refused because a save is running; the later tap on card 3 is refused because a card is
    // already picked.
    expect(await s.pickCard(2, ports)).toBe(false);
    answer('success');
    await first;
    expect(await s.pickCard(3, ports)).toBe(false);
    expect(ports.save).toHaveBeenCalledTimes(1);
    expect(s.state.revealed).toBe(1);
  });

  it.each<[string, SaveAnswer | (() => Promise<SaveAnswer>)]>([
    ['a failed save', 'failed'],
    ['a save that throws', () => Promise.reject(new Error('offline'))],
  ])('%s leaves every card face down and allows another try', async (_name, save) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { s, ports } = session(save);
    await s.pickCard(1, ports);
    expect(s.state).toMatchObject({ picked: false, revealed: 0, saving: false, pick: null });
    expect(ports.reload).not.toHaveBeenCalled();
    // True means the tap was accepted, not that the save worked: this second save fails as well.
    // It shows that saving was cleared, even after a rejection.
    expect(await s.pickCard(2, ports)).toBe(true);
  });

  // Card 1 is tapped but the service holds card 3. With the same pack id, revealed becomes 3; with
  // pack "4" it becomes 0, since the faces on screen belong to another pack. pickedNumber is 3 in
  // both cases.
  it.each<[string, unknown, number]>([
    ['from this pack: its card turns up', served('3'), 3],
    ['from another pack: the cards stay down', served('3', '4'), 0],
  ])(
    'a refused second pick shows the pick the service holds, %s',
    async (_name, reload, revealed) => {
      const { s, ports } = session('already_played', reload);
      await s.pickCard(1, ports);
      expect(ports.reload).toHaveBeenCalledTimes(1);
      expect(s.state).toMatchObject({ picked: true, pickedNumber: 3, revealed });
      expect(s.state.pick).toMatchObject({ pac_title: 'จากบริการ' });
      // A pick learned from the service blocks further taps just like one made here.
      expect(await s.pickCard(2, ports)).toBe(false);
    },
  );

  // With no record to show, the session doesn't mark the day as picked, so the cards can still be
  // tapped.
  it('a refused second pick whose reload fails stays unpicked', async () => {
    const { s, ports } = session('already_played', null);
    await s.pickCard(1, ports);
    expect(s.state).toMatchObject({ picked: false, revealed: 0 });
  });
});

describe('answers', () => {
  // Success needs both the code 200 and the word "success"; either one alone reads as failed.
  it.each<[string, number | null, unknown, SaveAnswer]>([
    ['success', 200, { status: 'success' }, 'success'],
    ['200 with another status', 200, { status: 'error' }, 'failed'],
    ['"success" with another code', 500, { status: 'success' }, 'failed'],
    ['already played', 409, { status: 'already_played' }, 'already_played'],
    ['no answer', null, null, 'failed'],
  ])('%s', (_name, status, json, answer) => {
    expect(saveAnswer(status, json)).toBe(answer);
  });

  // The flag must be the boolean true, so the text "true" is refused, and a true flag without a
  // data entry still gives null.
  it.each<[string, unknown, boolean]>([
    ['played', served('1'), true],
    ['"is_played" as text', { is_played: 'true', data: [{}] }, false],
    ['played without data', { is_played: true }, false],
  ])('playedPick: %s', (_name, json, found) => {
    expect(playedPick(json) !== null).toBe(found);
  });
});
