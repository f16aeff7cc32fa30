/*
 * Renders the top-up tab against a scripted service, presses and types as a member would, then
 * checks what is shown and which requests the service received. A test sets its replies first,
 * opens the tab, and lets settle run the pending work before it looks at the screen. The member
 * state is one shared object, so it is reset before each test and changed only before rendering or
 * inside act. Navigation is mocked, so a pushed page is seen only as a recorded call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pushNamed } from '../../../../routing/navigate';
import { closeAllDialogs, DialogHost } from '../../../../services/dialog/dialogHost';
import { memberState } from '../../../../state/memberState';
import { fakeService, type Reply } from '../../../../testing/fixtures';
import { Notifier } from '../../../../utils/notifier';
import type { FortuneTabPort } from '../../home/homeTabs';
import { TopupPage } from '../TopupPage';

/**
 * Jest lifts jest.mock above the declarations and lets its factory use an outer variable only when
 * the name starts with "mock", so keep that prefix.
 */
const mockPageReturn: { run: (() => void) | null } = { run: null };
jest.mock('../../../../routing/navigate', () => ({
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  // Keeps the last callback registered, so a test can play the return from another page by calling
  // it.
  usePageReturn: (run: () => void) => {
    mockPageReturn.run = run;
  },
}));

/**
 * Waits in real time inside act, so that answers and the state updates they cause are done before
 * the next check. The default of 0 still gives up one timer turn, which lets resolved promises
 * run.
 */
const settle = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const ok = (body: unknown): Reply => ({ status: 200, body });
/**
 * The credit is text, as the service sends it, and the default expiry lies far ahead so that the
 * result does not hang on the day the tests run.
 */
const member = (ask_credit: string, expire_date = '2999-01-01 23:59:59') => ({
  data: { member: { expire_date, ask_credit, wall_credit: '0' } },
});

/**
 * The page reads horoscopeIndex once, on its first render, so the number given here decides which
 * service it opens on.
 */
function host(horoscopeIndex: number): FortuneTabPort {
  return {
    horoscopeIndex: new Notifier(horoscopeIndex),
    setTab: jest.fn(),
    clearDreamSearch: jest.fn(),
    scrollToTop: jest.fn(),
  };
}

/**
 * The dialog host stands beside the page so that the confirm sheet can be found on the screen. The
 * wait lets the first request be answered before the test goes on.
 */
async function open(horoscopeIndex: number) {
  render(
    <>
      <TopupPage host={host(horoscopeIndex)} visit={1} />
      <DialogHost />
    </>,
  );
  await settle();
}

/**
 * Reads the selected state given to screen readers, which the page takes from the same highlight
 * that sets the picture's opacity.
 */
const lit = (service: string) =>
  screen.getByTestId('topup-tab-' + service).props.accessibilityState.selected;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  memberState.currentMemberToken = 'tok';
  memberState.currentMemberRecord = { name: 'สมศรี', birthdate: '2530-05-07', telno: '0812345678' };
  memberState.currentMemberCredit = null;
  memberState.isPackageActive = false;
});
afterEach(async () => {
  // Dialogs are closed and given 300 ms to finish while the mocks are still in place; restoring
  // first would let late work run without them.
  act(() => closeAllDialogs());
  await settle(300);
  jest.restoreAllMocks();
  jest.mocked(pushNamed).mockClear();
});

describe('TopupPage shell', () => {
  it('opens on the ask page at once and lights its button when the check answers', async () => {
    let check: Reply = { status: 500, body: {} };
    // The check's reply is a function, so each request reads the current value of check, and
    // assigning it later turns a failing service into an answering one.
    const service = fakeService({ 'action_logs.php': ok({}), 'ask_check.php': () => check });
    // Rendered without open, which would wait: the next two checks must see the page before the
    // answer is handled.
    render(<TopupPage host={host(2)} visit={1} />);
    expect(screen.getByTestId('ask-body')).toBeTruthy();
    expect([lit('wallpaper'), lit('ask')]).toEqual([true, false]);
    await settle();
    // The first check failed: the wallpaper button stays lit, the unread mark shows (no value yet).
    expect([lit('wallpaper'), lit('ask')]).toEqual([true, false]);
    expect(screen.getByTestId('ask-unread')).toBeTruthy();
    check = ok({ data: '' });
    fireEvent.press(screen.getByTestId('topup-tab-ask'));
    await settle();
    expect([lit('wallpaper'), lit('ask')]).toEqual([false, true]);
    expect(screen.queryByTestId('ask-unread')).toBeNull();
    // Opening the tab reports no screen view, so the single entry comes from the press.
    expect(service.to('action_logs.php').map((r) => r.fields.log_name)).toEqual(['ask']);
  });

  it('keeps the shown page when a list request fails, and switches once a list arrives', async () => {
    const service = fakeService({
      'wallpaper2.php': { status: 500, body: {} },
      'pick_a_card.php': ok({ is_played: false, data: [{ pac_id: '1', pac_title: 'ไพ่ความรัก' }] }),
      'ask_check.php': ok({ data: '' }),
      'action_logs.php': ok({}),
    });
    await open(2);
    fireEvent.press(screen.getByTestId('topup-tab-wallpaper'));
    await settle();
    // The failed wallpaper request leaves the ask body in place; a press on that button alone does
    // not switch the page.
    expect(screen.getByTestId('ask-body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('topup-tab-pickACard'));
    await settle();
    expect(screen.getByText('ไพ่ความรัก')).toBeTruthy();
    expect(lit('pickACard')).toBe(true);
    expect(service.to('wallpaper2.php')[0].fields).toMatchObject({ platform: 'android' });
  });
});

describe('asking from the tab', () => {
  // Sets up a member with a package and one credit. An accepted question turns the credit to "0",
  // which view_member2.php reads at each request, so a later reload shows the drop; a refusal
  // leaves it at "1". Call it before open, since it also fills the member state.
  function serveAsk(ask: Reply) {
    let credit = '1';
    const service = fakeService({
      'ask_check.php': ok({ data: '' }),
      'ask.php': () => {
        if ((ask as { status: number }).status === 200) credit = '0';
        return ask;
      },
      'ask_get.php': ok({ data: [{ a_id: '3' }, { a_id: '8' }] }),
      'credit_usage.php': ok({ status: 'success' }),
      'view_member2.php': () => ok(member(credit)),
      'action_logs.php': ok({}),
    });
    memberState.currentMemberCredit = member('1').data.member;
    memberState.isPackageActive = true;
    return service;
  }

  it('sends one question, reports its credit and shows the new count', async () => {
    const service = serveAsk(ok({ status: 'success', data: { a_id: '8' } }));
    await open(2);
    expect(screen.getByTestId('ask-credit-line').props.children).toBe('(คงเหลือสิทธิ์ 1 คำถาม)');
    // Five base characters and three marks above them make the 8 counted below.
    fireEvent.changeText(screen.getByTestId('ask-question-field'), 'งานปีนี้');
    // Thai marks count as characters, as the field's limit counts them.
    expect(screen.getByTestId('ask-counter').props.children).toBe('8/300');
    // The second press comes before the first sheet is settled and must not open another.
    fireEvent.press(screen.getByTestId('ask-send'));
    fireEvent.press(screen.getByTestId('ask-send'));
    await settle(300);
    expect(screen.getAllByTestId('horoscope-confirm-dialog')).toHaveLength(1);
    fireEvent.press(screen.getByText('ยืนยัน'));
    await settle(50);

    // Screen reports are left out, so the list shows only the order of the asking steps: the
    // history is read after the question is taken, and the credits are reloaded last, once the use
    // is reported.
    const paths = service.received.map((r) => r.path).filter((p) => p !== 'action_logs.php');
    expect(paths).toEqual([
      'ask_check.php',
      'ask.php',
      'ask_get.php',
      'credit_usage.php',
      'view_member2.php',
    ]);
    // The reference is the new question's id, 8, which stands in both the ask.php reply and the
    // history list.
    expect(service.to('credit_usage.php')[0].fields).toEqual({ category: 'ask', ref_id: '8' });
    expect(screen.getByTestId('ask-credit-line').props.children).toBe('(คงเหลือสิทธิ์ 0 คำถาม)');
    expect(screen.getByTestId('ask-question-field').props.value).toBe('');
    expect(screen.getByTestId('ask-notice').props.children).toBe('ส่งคำถามเรียบร้อยแล้ว');
  });

  it('says so when the question is empty, opening no sheet; typing takes the word away', async () => {
    const service = serveAsk(ok({ status: 'success', data: { a_id: '8' } }));
    await open(2);
    // Three spaces leave the field filled but still count as an empty question.
    fireEvent.changeText(screen.getByTestId('ask-question-field'), '   ');
    fireEvent.press(screen.getByTestId('ask-send'));
    await settle(300);
    expect(screen.queryByTestId('horoscope-confirm-dialog')).toBeNull();
    expect(screen.getByTestId('ask-notice').props.children).toBe('กรุณาพิมพ์คำถาม');
    expect(service.to('ask.php')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('ask-question-field'), 'ง');
    expect(screen.getByTestId('ask-notice').props.children).toBe('');
  });

  it('keeps a refused question and still reloads the credits', async () => {
    const service = serveAsk({ status: 403, body: { is_error: true, error_code: 'no_credit' } });
    await open(2);
    fireEvent.changeText(screen.getByTestId('ask-question-field'), 'ถามอีก');
    fireEvent.press(screen.getByTestId('ask-send'));
    await settle(300);
    fireEvent.press(screen.getByText('ยืนยัน'));
    await settle(50);
    // A refused question costs nothing, so no use is reported, yet the credits are read again
    // once.
    expect(service.to('credit_usage.php')).toHaveLength(0);
    expect(service.to('view_member2.php')).toHaveLength(1);
    expect(screen.getByTestId('ask-question-field').props.value).toBe('ถามอีก');
    // The sent notice is set together with clearing the field, so a refusal brings neither.
    expect(screen.getByTestId('ask-notice').props.children).toBe('');
  });

  it('leads a member without a package to the package page and repaints on return', async () => {
    // The reset state has no package and no credit record, hence the locked picture and an empty
    // credit line.
    fakeService({ 'ask_check.php': ok({ data: '' }), 'action_logs.php': ok({}) });
    await open(2);
    expect(screen.getByTestId('ask-credit-line').props.children).toBe('');
    fireEvent.press(screen.getByLabelText('ต้องมีแพ็กเกจ'));
    expect(pushNamed).toHaveBeenCalledWith('/package');
    // The package page bought a package meanwhile.
    act(() => {
      memberState.currentMemberCredit = member('3').data.member;
      memberState.isPackageActive = true;
      // The call is optional because run stays null unless a rendered component has registered a
      // callback.
      mockPageReturn.run?.();
    });
    // The question field has taken the place of the locked picture without the tab being opened
    // again.
    expect(screen.getByTestId('ask-question-field')).toBeTruthy();
    expect(screen.getByTestId('ask-credit-line').props.children).toBe('(คงเหลือสิทธิ์ 3 คำถาม)');
  });
});
