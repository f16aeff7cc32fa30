/*
 * Renders the package page against a fake credit summary and checks both the texts on screen and
 * what the load leaves in `memberState`. Each test chooses a reply through `open`, which returns
 * once the page has taken it in. `beforeEach` plants old credit values, so a test can tell whether
 * they were cleared, replaced or kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { replaceNamed } from '../../../../routing/navigate';
import { memberState } from '../../../../state/memberState';
import { fakeService, type Reply } from '../../../../testing/fixtures';
import { PackagePage } from '../PackagePage';

jest.mock('../../../../routing/navigate', () => ({ replaceNamed: jest.fn(), goBack: jest.fn() }));

/**
 * One zero-delay timer inside `act` lets the fake reply and the state update it causes finish
 * before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const expiry = () => screen.getByTestId('package-expiry').props.children;
const askRight = () => screen.getByTestId('package-right-ฝากคำถามหมอดู').props.children;

/**
 * The record and the service must be in place before `render`: offers are read while rendering,
 * and the summary is requested on mount.
 */
async function open(summary: Reply, telno = '0812345678') {
  memberState.currentMemberRecord = { telno };
  fakeService({ 'view_member2.php': summary });
  render(<PackagePage />);
  await settle();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(replaceNamed).mockClear();
  // Left over from an earlier summary: a member without a package must not keep them.
  memberState.currentMemberCredit = { expire_date: '2999-01-01', ask_credit: '5' };
  memberState.isPackageActive = true;
});
afterEach(() => jest.restoreAllMocks());

describe('PackagePage', () => {
  it('shows "-" and no credit for a member without a package, and forgets older credit', async () => {
    await open({ status: 200, body: { data: { member: null } } });
    expect(expiry()).toBe('วันหมดอายุ : -');
    expect(askRight()).toBe('0 สิทธิ');
    // A successful reply with no member clears the planted credit; it does not merely leave the
    // screen empty.
    expect([memberState.currentMemberCredit, memberState.isPackageActive]).toEqual([null, false]);
  });

  it('shows the expiry date without its time and the question credits', async () => {
    const member = { expire_date: '2999-03-05 23:59:59', ask_credit: '3', wall_credit: '15' };
    await open({ status: 200, body: { data: { member } } });
    expect(expiry()).toBe('วันหมดอายุ : 2999-03-05');
    expect(askRight()).toBe('3 สิทธิ');
    // Only the displayed text loses the time; the stored record keeps "2999-03-05 23:59:59" as
    // received.
    expect(memberState.currentMemberCredit).toEqual(member);
  });

  it('keeps the empty texts and the member values when the summary fails', async () => {
    await open({ status: 500, body: {} });
    expect(expiry()).toBe('วันหมดอายุ : ');
    // The placeholder has no number in front of the unit, which sets a failed load apart from a
    // real "0 สิทธิ".
    expect(askRight()).toBe(' สิทธิ');
    // Still true from `beforeEach`: a failed load says nothing about the package, so the known
    // values must survive.
    expect(memberState.isPackageActive).toBe(true);
  });

  it('opens one order for quick taps on an offer', async () => {
    await open({ status: 200, body: { data: { member: null } } });
    fireEvent.press(screen.getByLabelText('แพ็กเกจ 3 เดือน'));
    fireEvent.press(screen.getByLabelText('แพ็กเกจ 3 เดือน'));
    fireEvent.press(screen.getByLabelText('แพ็กเกจ 1 เดือน'));
    // The first tap wins. The repeat and the tap on the one-month package are both dropped,
    // although the latter is a different offer.
    expect(jest.mocked(replaceNamed).mock.calls).toEqual([['/package_detail', { productId: '2' }]]);
  });

  it('shows the store-review account no offers', async () => {
    await open({ status: 200, body: { data: { member: null } } }, '0001234567');
    expect(screen.getByTestId('package-no-offers')).toBeTruthy();
    expect(screen.queryByLabelText('แพ็กเกจ 1 เดือน')).toBeNull();
    // Only the offers disappear for this telephone number; the remaining credits are still listed.
    expect(screen.getByTestId('package-rights')).toBeTruthy();
  });
});
