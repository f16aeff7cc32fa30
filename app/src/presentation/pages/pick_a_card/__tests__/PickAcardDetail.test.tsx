/*
 * Renders the card page against a fake service and checks what a member would see and what is
 * sent. Only routing is mocked, so a press runs through the real session, loaders and answer rules
 * before the screen is read. Each test sets up its service before rendering, then presses a card
 * and settles, because save and reload finish asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { popWith } from '../../../../routing/navigate';
import { setFetch } from '../../../../services/api/http';
import { fakeService, type Reply } from '../../../../testing/fixtures';
import { PickAcardDetail } from '../PickAcardDetail';

/**
 * Each card has its own face and reading, so a mix-up between cards shows in the assertions.
 */
const pack = {
  pac_id: '2',
  pac_title: 'การงานและการเงิน',
  pac_doctor: 'อาจารย์ดวงดาว',
  pac_background_url: 'https://x.test/bg.svg',
  pac_img_back_card: 'https://x.test/back.svg',
  pac_card_1: { pac_img: 'https://x.test/1.svg', pac_daec: 'คำทำนายใบแรก' },
  pac_card_2: { pac_img: 'https://x.test/2.svg', pac_daec: 'คำทำนายใบกลาง' },
  pac_card_3: { pac_img: 'https://x.test/3.svg', pac_daec: 'คำทำนายใบสุดท้าย' },
};

jest.mock('../../../../routing/navigate', () => ({
  // The pack is read when the hook is called during render, and the route name is ignored.
  useRouteArgs: () => ({ pickACardDetail: pack }),
  popWith: jest.fn(),
}));

/**
 * The service's record of a pick. Both is_played: true and an object first in data are needed for
 * the page to accept it.
 */
const played = (card: string, description: string): Reply => ({
  status: 200,
  body: {
    is_played: true,
    data: [
      {
        pac_id: '2',
        pac_title: 'การงานและการเงิน',
        pac_img_url: 'https://x.test/s.svg',
        pac_card: card,
        pac_description: description,
      },
    ],
  },
});

/**
 * Waits on a real timer inside act, so the chained save and reload can answer and their state
 * updates are applied before anything is asserted.
 */
const settle = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Clears the fetch set for the test, so one test's replies don't reach the next.
afterEach(() => {
  setFetch(null);
  jest.restoreAllMocks();
});

describe('PickAcardDetail', () => {
  it('sends the middle card from the pack and turns only it up', async () => {
    const service = fakeService({
      'pick_a_card_save.php': { status: 200, body: { status: 'success' } },
      'pick_a_card.php': played('2', 'คำทำนายที่บันทึกไว้'),
    });
    render(<PickAcardDetail />);
    expect(screen.getByText('ทำสมาธิ และอธิษฐานแล้ว กดเลือกไพ่')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('ไพ่ใบที่ 2'));
    // Pressed while the first save is still running; this tap must send nothing, which the count
    // of one save proves.
    fireEvent.press(screen.getByLabelText('ไพ่ใบที่ 3'));
    await settle(10);
    const saves = service.to('pick_a_card_save.php');
    expect(saves).toHaveLength(1);
    expect(JSON.parse(saves[0].body)).toEqual({
      pac_id: '2',
      pac_card: '2',
      pac_title: 'การงานและการเงิน',
      pac_img_url: 'https://x.test/2.svg',
      pac_description: 'คำทำนายใบกลาง',
      pac_doctor: 'อาจารย์ดวงดาว',
    });
    // The body is JSON, yet it is sent as plain text.
    expect(saves[0].headers['Content-Type']).toMatch(/^text\/plain/);
    expect(screen.getByTestId('pick-card-2-face')).toBeTruthy();
    expect(screen.getByTestId('pick-card-1-back')).toBeTruthy();
    expect(screen.getByTestId('pick-card-3-back')).toBeTruthy();
    // This wording differs from the pack's own reading of card 2, so it shows that the reloaded
    // record replaced the local one.
    expect(screen.getByTestId('pick-result-description')).toHaveTextContent('คำทำนายที่บันทึกไว้');
    expect(screen.getByTestId('pick-result-number')).toHaveTextContent('กองที่ 2');
    expect(screen.queryByText('ทำสมาธิ และอธิษฐานแล้ว กดเลือกไพ่')).toBeNull();
  });

  it('shows the card from the pack when the reload after the save fails', async () => {
    // The save alone settles the pick; a failed reload leaves the pack's own reading in place.
    fakeService({
      'pick_a_card_save.php': { status: 200, body: { status: 'success' } },
      'pick_a_card.php': 'network-error',
    });
    render(<PickAcardDetail />);
    fireEvent.press(screen.getByLabelText('ไพ่ใบที่ 1'));
    await settle(10);
    expect(screen.getByTestId('pick-card-1-face')).toBeTruthy();
    expect(screen.getByTestId('pick-result-description')).toHaveTextContent('คำทำนายใบแรก');
  });

  // All three replies read as "failed": neither a 403 "no_package" nor a 200 "error" is a success
  // or an earlier pick. The page then skips the reload and stays open for another try.
  it.each<[string, Reply]>([
    ['a refused save', { status: 403, body: { status: 'no_package' } }],
    ['another status', { status: 200, body: { status: 'error' } }],
    ['no answer', 'network-error'],
  ])('%s leaves the cards face down and the prompt shown', async (_name, reply) => {
    const service = fakeService({ 'pick_a_card_save.php': reply });
    render(<PickAcardDetail />);
    fireEvent.press(screen.getByLabelText('ไพ่ใบที่ 2'));
    await settle(10);
    expect(screen.getByTestId('pick-card-2-back')).toBeTruthy();
    expect(screen.getByText('ทำสมาธิ และอธิษฐานแล้ว กดเลือกไพ่')).toBeTruthy();
    expect(service.to('pick_a_card.php')).toHaveLength(0);
  });

  // Card 3 is tapped, but the stored pick is card 1. Its pac_id matches this pack, so card 1 turns
  // up and the tapped card stays down.
  it('a second pick of the day shows the one the service holds', async () => {
    fakeService({
      'pick_a_card_save.php': { status: 409, body: { status: 'already_played', is_error: true } },
      'pick_a_card.php': played('1', 'คำทำนายใบแรก'),
    });
    render(<PickAcardDetail />);
    fireEvent.press(screen.getByLabelText('ไพ่ใบที่ 3'));
    await settle(10);
    expect(screen.getByTestId('pick-card-1-face')).toBeTruthy();
    expect(screen.getByTestId('pick-card-3-back')).toBeTruthy();
    expect(screen.getByTestId('pick-result-number')).toHaveTextContent('กองที่ 1');
  });

  it('the back arrow closes the page with 0', () => {
    fakeService({});
    render(<PickAcardDetail />);
    fireEvent.press(screen.getByLabelText('กลับ'));
    expect(popWith).toHaveBeenCalledWith(0);
  });
});
