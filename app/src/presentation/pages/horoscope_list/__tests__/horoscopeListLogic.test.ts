/*
 * Checks the history logic without rendering anything: Thai dates, the mapping of records to
 * entries, and the order of steps in loadHistory. The loading tests pass in fake ports, so the
 * order of calls can be recorded and a failure forced.
 */
import { historyList, loadHistory, questionEntries, thaiShortDate } from '../horoscopeListLogic';

describe('thaiShortDate', () => {
  // A time part after a space or a T is accepted and not shown. 30 February must read as empty,
  // although a plain Date would roll it over to 1 March.
  it.each([
    ['2024-03-05', '5 มี.ค. 2567'],
    ['2024-03-05 14:30:00', '5 มี.ค. 2567'],
    ['2023-12-31 23:59:59', '31 ธ.ค. 2566'],
    ['2024-01-10T08:00', '10 ม.ค. 2567'],
    ['', ''],
    ['   ', ''],
    ['yesterday', ''],
    ['2024-02-30', ''],
  ])('%p reads %p', (value, shown) => expect(thaiShortDate(value)).toBe(shown));
});

describe('questionEntries', () => {
  it('numbers in list order and marks the unanswered ones as waiting', () => {
    const entries = questionEntries([
      {
        a_id: '4',
        question: 'งาน',
        qdate: '2024-03-05 10:00:00',
        answer: 'ดี',
        adate: '2024-03-06 09:00:00',
        abydoctor: 'อ.ดาว',
        doctor_img: 'x.png',
      },
      { a_id: '9', question: 'เงิน', qdate: '2024-03-07', answer: '', adate: '' },
    ]);
    // The numbers come from the position in the list, not from the ids 4 and 9.
    expect(
      entries.map((e) => [e.questionHeading, e.answerHeading, e.waiting, e.answerDate]),
    ).toEqual([
      ['คำถามที่ 1', 'คำตอบที่ 1', false, '6 มี.ค. 2567'],
      ['คำถามที่ 2', 'คำตอบที่ 2', true, ''],
    ]);
    expect(entries[1]).toMatchObject({
      question: 'เงิน',
      questionDate: '7 มี.ค. 2567',
      doctorImg: '',
      doctorName: '',
    });
  });

  it('reads odd fields as empty text instead of failing', () => {
    // The number 5 becomes '5', while null and an object become ''. The adate 12 is no readable
    // date, so it shows as empty too.
    const [entry] = questionEntries([{ question: 5, answer: null, qdate: {}, adate: 12 }]);
    expect(entry).toMatchObject({
      question: '5',
      answer: '',
      waiting: true,
      questionDate: '',
      answerDate: '',
    });
  });
});

describe('loading the history', () => {
  // An empty list still counts as arrived and is marked seen; null data and a null answer do not.
  // The 'junk' string is filtered out by historyList.
  it.each<[string, unknown, boolean]>([
    ['a list', { data: [{ a_id: '1' }, 'junk'] }, true],
    ['an empty list', { data: [] }, true],
    ['no data', { data: null }, false],
    ['a failed request', null, false],
  ])(
    'with %s marks the answers seen only after the list arrived',
    async (_name, answer, arrived) => {
      // Both ports write to one array, which proves the sequence and not just that each was
      // called.
      const order: string[] = [];
      const ports = {
        askGet: jest.fn(async () => answer as never),
        setList: jest.fn(() => void order.push('list')),
        markSeen: jest.fn(async () => void order.push('seen')),
      };
      await loadHistory(ports);
      expect(order).toEqual(arrived ? ['list', 'seen'] : []);
      if (arrived) expect(ports.setList).toHaveBeenCalledWith(historyList(answer as never));
    },
  );

  it('keeps the list when marking fails', async () => {
    const ports = {
      askGet: async () => ({ data: [{ a_id: '1' }] }),
      setList: jest.fn(),
      markSeen: () => Promise.reject(new Error('x')),
    };
    // The rejection from markSeen is caught inside loadHistory, so the promise still resolves
    // after the list was set.
    await expect(loadHistory(ports)).resolves.toBeUndefined();
    expect(ports.setList).toHaveBeenCalledWith([{ a_id: '1' }]);
  });
});
