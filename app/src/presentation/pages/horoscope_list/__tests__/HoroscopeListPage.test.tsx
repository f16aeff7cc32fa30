/*
 * Renders the real page and its loading logic against a scripted service, with only navigation
 * mocked. Each test serves a history reply, renders, lets the requests finish through settle, then
 * checks both the screen and the number of mark-as-seen requests. That count is what shows whether
 * the answers were reported as read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { popWith } from '../../../../routing/navigate';
import { fakeService, type Reply } from '../../../../testing/fixtures';
import { HoroscopeListPage } from '../HoroscopeListPage';

// babel-jest lifts this call above the imports, so the page picks up the mocked popWith.
jest.mock('../../../../routing/navigate', () => ({ popWith: jest.fn() }));

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state changes
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The mark-as-seen route always succeeds, so a test varies only the history reply.
 */
function serve(history: Reply) {
  return fakeService({
    'ask_get.php': history,
    'ask_noti_update.php': { status: 200, body: { status: 'success' } },
  });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('HoroscopeListPage', () => {
  it('lists questions and answers, then marks the answers seen', async () => {
    // The second record has an empty answer, so exactly one waiting note is expected.
    const service = serve({
      status: 200,
      body: {
        data: [
          {
            a_id: '1',
            question: 'งาน',
            qdate: '2024-03-05 09:00:00',
            answer: 'ดีขึ้น',
            adate: '2024-03-06 10:00:00',
            abydoctor: 'อาจารย์ดวงดาว',
            doctor_img: '',
          },
          { a_id: '2', question: 'เงิน', qdate: '2024-03-07 09:00:00', answer: '', adate: '' },
        ],
      },
    });
    render(<HoroscopeListPage />);
    expect(screen.getByText('กำลังโหลดข้อมูล...')).toBeTruthy();
    expect(service.to('ask_noti_update.php')).toHaveLength(0);
    await settle();
    expect(screen.getByText('คำถามที่ 2')).toBeTruthy();
    // The year is the Buddhist one: 2024 + 543 = 2567.
    expect(screen.getByText('5 มี.ค. 2567')).toBeTruthy();
    expect(screen.getByText('ดีขึ้น')).toBeTruthy();
    expect(screen.getAllByTestId('horoscope-waiting')).toHaveLength(1);
    expect(service.to('ask_noti_update.php')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('กลับ'));
    expect(popWith).toHaveBeenCalledWith({ horoscopeIndex: '0' });
  });

  it.each<[string, Reply]>([
    ['a failed list', { status: 500, body: {} }],
    ['an answer without a list', { status: 200, body: { data: null } }],
  ])('keeps loading and leaves the answers unread after %s', async (_name, reply) => {
    // Both replies give loadHistory no list, so it returns before setList and markSeen.
    const service = serve(reply);
    render(<HoroscopeListPage />);
    await settle();
    expect(screen.getByText('กำลังโหลดข้อมูล...')).toBeTruthy();
    expect(service.to('ask_noti_update.php')).toHaveLength(0);
  });
});
