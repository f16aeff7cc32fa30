/*
 * Renders the real grid and dialog host and drives them by taps, so that the sheet, its saver and
 * its loaders are tested together. The album, page navigation, the service's answers and the port
 * are replaced. A test first serves its answers, then opens a sheet by the wallpaper's name,
 * because the sheet asks for the access list as soon as it opens. Member values live in a shared
 * object, which is set afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { saveUrlToAlbum } from '../../../../../platform/saveToAlbum';
import { pushNamed } from '../../../../../routing/navigate';
import { closeAllDialogs, DialogHost } from '../../../../../services/dialog/dialogHost';
import { memberState } from '../../../../../state/memberState';
import { fakeService, type Reply } from '../../../../../testing/fixtures';
import { setFetch } from '../../../../../services/api/http';
import type { TopupPort } from '../../topupPort';
import { WallpaperBody } from '../WallpaperBody';

// Jest moves these calls above the imports, so the sheet's own modules get the mocks as well.
jest.mock('../../../../../platform/saveToAlbum', () => ({ saveUrlToAlbum: jest.fn() }));
// The other exports of the module stay real; `pushNamed` alone is replaced, so no page opens.
jest.mock('../../../../../routing/navigate', () => ({
  ...jest.requireActual('../../../../../routing/navigate'),
  pushNamed: jest.fn(),
}));

/**
 * The cast changes the type and nothing else: this is the same mock function that the code under
 * test calls.
 */
const save = saveUrlToAlbum as jest.MockedFunction<typeof saveUrlToAlbum>;
const push = pushNamed as jest.MockedFunction<typeof pushNamed>;

/**
 * An Alacarte wallpaper gets a price and its own product, such as 'wall-301' for id 301; other
 * types get no price and product '1'. Fields in `extra` win because they are spread last.
 */
const wallpaper = (w_id: string, type: string, extra: Record<string, unknown> = {}) => ({
  w_id,
  name: 'ภาพ ' + w_id,
  description: 'คำอธิบาย ' + w_id,
  thumbnail: `https://x.test/m/${w_id}-thumb.svg`,
  image: `https://x.test/m/${w_id}.png`,
  content_type: 'image',
  type,
  price: type === 'Alacarte' ? '39' : '',
  product_id: type === 'Alacarte' ? 'wall-' + w_id : '1',
  ...extra,
});
/**
 * One wallpaper of each type, opened in the tests by its name, for example 'ภาพ 201' for the
 * Member one.
 */
const wallpapers = [
  wallpaper('101', 'Free'),
  wallpaper('201', 'Member'),
  wallpaper('301', 'Alacarte'),
];

function port(): jest.Mocked<TopupPort> {
  // The report replaces the stored credit of 3 by 2, as a refreshed summary would. The test that
  // expects the new credit line depends on this.
  return {
    reportPaidAction: jest.fn(async (_category: 'ask' | 'wallpaper', _refId: string) => {
      memberState.currentMemberCredit = { wall_credit: '2', expire_date: '2099-01-01' };
    }),
    refreshCredit: jest.fn(async () => {}),
    reloadPickACard: jest.fn(async () => {}),
    openPackage: jest.fn(),
  };
}

/**
 * Routes given by a test replace the defaults. The saved file is under /f/ and the catalogue's
 * preview under /m/, so a test can tell which of them reached the album.
 */
function serve(routes: Record<string, Reply> = {}) {
  return fakeService({
    'wallpaper_access.php': { status: 200, body: { data: [] } },
    'wallpaper_stat.php': {
      status: 200,
      body: {
        status: 'success',
        txtfortune: 'มีโชค',
        data: { image: 'https://x.test/f/201.png?sig=s' },
      },
    },
    'action_logs.php': { status: 200, body: {} },
    ...routes,
  });
}

/**
 * Waits on a real timer inside `act`, so that answers arriving meanwhile are painted before the
 * next check.
 */
const settle = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Needs `serve` to have run before it. The wait lets the first access list arrive, without which
 * the label would still be empty.
 */
async function openSheet(p: TopupPort, name: string) {
  render(
    <>
      <WallpaperBody wallpapers={wallpapers} port={p} />
      <DialogHost />
    </>,
  );
  fireEvent.press(screen.getByLabelText(name));
  await settle(300);
}

// The starting member is signed in, has 3 credits and an active package; a test changes what it
// needs after this.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(memberState, {
    currentMemberToken: 'tok',
    currentMemberId: '1234567890',
    currentMemberCredit: { wall_credit: '3', expire_date: '2099-01-01' },
    isPackageActive: true,
  });
  // The reset drops calls and answers left by the test before, so the default answer has to be set
  // again after it.
  save.mockReset().mockResolvedValue(true);
  push.mockReset().mockResolvedValue(undefined);
});
// Dialogs are held outside the rendered tree's props, so they are closed here to keep a sheet from
// showing in the next test.
afterEach(() => {
  act(() => closeAllDialogs());
  setFetch(null);
  jest.restoreAllMocks();
});

describe('wallpaper sheet', () => {
  it('loads the access list when it opens and after a paid attempt, not on every repaint', async () => {
    const service = serve();
    await openSheet(port(), 'ภาพ 201');
    expect(screen.getByTestId('wallpaper-detail-label')).toHaveTextContent('ดาวน์โหลด');
    expect(screen.getByTestId('wallpaper-credit-line')).toHaveTextContent('(สิทธิ์คงเหลือ 3 ดาวน์โหลด)');
    // Gives a request caused by a repaint time to show up before the count is checked.
    await settle(10);
    expect(service.to('wallpaper_access.php')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('wallpaper-detail-button'));
    await settle(50);
    // The second request comes from the reload chained to the paid report.
    expect(service.to('wallpaper_access.php')).toHaveLength(2);
  });

  // The entry's id equals the wallpaper's "w_id", which marks it as paid for: the label offers
  // another download, and the line still shows the 3 credits left.
  it('a package wallpaper already paid for says it saves again at no cost', async () => {
    serve({
      'wallpaper_access.php': { status: 200, body: { data: [{ id: '201', type: 'Member' }] } },
    });
    await openSheet(port(), 'ภาพ 201');
    expect(screen.getByTestId('wallpaper-detail-label')).toHaveTextContent('ดาวน์โหลดอีกครั้ง');
    expect(screen.getByTestId('wallpaper-credit-line')).toHaveTextContent(
      '(ซื้อแล้ว ดาวน์โหลดซ้ำไม่เสียสิทธิ์ · สิทธิ์คงเหลือ 3 ดาวน์โหลด)',
    );
  });

  it('a credit save takes no second tap while it runs, sends one count, reports once and shows the new credit', async () => {
    const service = serve();
    const p = port();
    await openSheet(p, 'ภาพ 201');
    // Nothing is awaited between the press and the next check, because the button must lock in the
    // tap itself, before any answer.
    fireEvent.press(screen.getByTestId('wallpaper-detail-button'));
    // The button takes no second tap while the save runs.
    expect(screen.getByTestId('wallpaper-detail-button')).toBeDisabled();
    await settle(300);
    expect(screen.getByTestId('wallpaper-detail-button')).toBeEnabled();
    expect(service.to('wallpaper_stat.php')).toHaveLength(1);
    expect(service.to('wallpaper_stat.php')[0].fields).toEqual({ type: 'Member', w_id: '201' });
    // The signed file of the save's answer, not the catalogue's preview.
    expect(save).toHaveBeenCalledWith('https://x.test/f/201.png?sig=s', '201.png');
    expect(p.reportPaidAction).toHaveBeenCalledTimes(1);
    expect(p.reportPaidAction).toHaveBeenCalledWith('wallpaper', '201');
    expect(screen.getByTestId('download-fortune-text')).toHaveTextContent('มีโชค');
    // The 2 comes from the port's report, so this also shows that the open sheet follows the
    // member values.
    expect(screen.getByTestId('wallpaper-credit-line')).toHaveTextContent('(สิทธิ์คงเหลือ 2 ดาวน์โหลด)');
  });

  it('a save the album refused is not reported and says so in Thai', async () => {
    serve();
    // Replaces the answer set in `beforeEach`. The service has accepted the save by then, so it is
    // the album alone that refuses.
    save.mockResolvedValue(false);
    const p = port();
    await openSheet(p, 'ภาพ 201');
    fireEvent.press(screen.getByTestId('wallpaper-detail-button'));
    await settle(50);
    expect(p.reportPaidAction).not.toHaveBeenCalled();
    // The credit is refreshed without a report, so the member sees the count the service holds.
    expect(p.refreshCredit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('download-fortune-dialog')).toBeNull();
    expect(screen.getByTestId('wallpaper-save-failure')).toHaveTextContent(
      'บันทึกลงอัลบั้มไม่สำเร็จ กดดาวน์โหลดอีกครั้งได้โดยไม่เสียสิทธิ์เพิ่ม',
    );
  });

  // The served answer does carry a "txtfortune"; its absence on the dialog shows that a free save
  // doesn't pass it on.
  it('a free save shows the done sheet without a fortune', async () => {
    serve();
    const p = port();
    await openSheet(p, 'ภาพ 101');
    expect(screen.queryByTestId('wallpaper-credit-line')).toBeNull();
    fireEvent.press(screen.getByTestId('wallpaper-detail-button'));
    await settle(300);
    expect(screen.getByTestId('download-fortune-dialog')).toBeTruthy();
    expect(screen.queryByTestId('download-fortune-text')).toBeNull();
    expect(p.reportPaidAction).not.toHaveBeenCalled();
  });

  // The default access list is empty, so the wallpaper counts as not bought: price '39' becomes
  // the label '39 บาท', and the tap orders product 'wall-301'.
  it('an unbought wallpaper shows its price and steps aside for its order page', async () => {
    serve();
    await openSheet(port(), 'ภาพ 301');
    expect(screen.getByTestId('wallpaper-price-301')).toHaveTextContent('39 บาท');
    expect(screen.getByTestId('wallpaper-detail-label')).toHaveTextContent('39 บาท');
    fireEvent.press(screen.getByTestId('wallpaper-detail-button'));
    await settle(10);
    expect(push).toHaveBeenCalledWith('/package_detail', { productId: 'wall-301' });
  });

  // The fortune in the access entry differs from the one in the save's answer, so the text on the
  // dialog proves which of them was used.
  it('a bought wallpaper reads "ดาวน์โหลด" and saves with its access fortune', async () => {
    serve({
      'wallpaper_access.php': {
        status: 200,
        body: { data: [{ id: '301', txtfortune: 'ค้าขายดี' }] },
      },
    });
    await openSheet(port(), 'ภาพ 301');
    expect(screen.getByTestId('wallpaper-detail-label')).toHaveTextContent('ดาวน์โหลด');
    fireEvent.press(screen.getByTestId('wallpaper-detail-button'));
    await settle(300);
    expect(screen.getByTestId('download-fortune-text')).toHaveTextContent('ค้าขายดี');
  });

  // Both answers leave the sheet with an empty list in place of null, so the label goes from empty
  // to the price instead of staying blank.
  it.each<[string, Reply]>([
    ['fails', { status: 500, body: {} }],
    ['has no list', { status: 200, body: { status: 'ok' } }],
  ])('an access list that %s shows the price and keeps the sheet usable', async (_name, reply) => {
    serve({ 'wallpaper_access.php': reply });
    await openSheet(port(), 'ภาพ 301');
    expect(screen.getByTestId('wallpaper-detail-label')).toHaveTextContent('39 บาท');
  });

  // An id of '0' counts as signed out even though the token is still set.
  it('a signed-out member gets the sign-in dialog instead of the order page', async () => {
    serve();
    memberState.currentMemberId = '0';
    await openSheet(port(), 'ภาพ 301');
    fireEvent.press(screen.getByTestId('wallpaper-detail-button'));
    await settle(10);
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByText('ไม่สามารถทำรายการสั่งซื้อนี้ได้ กรุณาเข้าสู่ระบบใหม่')).toBeTruthy();
  });
});
