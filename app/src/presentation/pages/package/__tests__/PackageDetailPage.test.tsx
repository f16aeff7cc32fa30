import { act, render, screen } from '@testing-library/react-native';
import { settings } from '../../../../config/settings';
import type { InAppWebViewProps } from '../../../../platform/inAppWebViewTypes';
import { saveImageBytesToAlbum } from '../../../../platform/saveToAlbum';
import { replaceNamed } from '../../../../routing/navigate';
import { closeAllDialogs, DialogHost } from '../../../../services/dialog/dialogHost';
import { memberState } from '../../../../state/memberState';
import { PackageDetailPage } from '../PackageDetailPage';

/**
 * The "mock" prefix is what allows the hoisted factory below to use this variable.
 */
const mockWeb: { props: InAppWebViewProps | null } = { props: null };
jest.mock('../../../../platform/inAppWebView', () => {
  // The factory cannot use the file's imports, so it fetches `View` itself.
  const { View } = jest.requireActual('react-native');
  return {
    InAppWebView: (props: InAppWebViewProps) => {
      // Overwritten on each render, so tests call the callbacks of the latest one.
      mockWeb.props = props;
      return <View testID="web-view" />;
    },
  };
});
jest.mock('../../../../platform/saveToAlbum', () => ({ saveImageBytesToAlbum: jest.fn() }));
jest.mock('../../../../routing/navigate', () => ({
  // The `&` and `=` are there on purpose: unencoded, this id would add a parameter of its own to
  // the address.
  useRouteArgs: () => ({ productId: '1&x=2' }),
  replaceNamed: jest.fn(),
  goBack: jest.fn(),
  navigationRef: { isReady: () => true, canGoBack: () => false },
}));

/**
 * Valid only after `open()`, as the props are null until the web view has rendered once.
 */
const web = () => mockWeb.props!;
const host = settings.contentHost;

function open() {
  render(
    <>
      <PackageDetailPage />
      <DialogHost />
    </>,
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(replaceNamed).mockClear();
  memberState.currentMemberId = '12 34';
  memberState.currentMemberToken = 'tok';
});
afterEach(async () => {
  // Dialogs are held outside the rendered page, so they are closed here, and the wait gives the
  // closing time to finish before the next test.
  act(() => closeAllDialogs());
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  jest.restoreAllMocks();
});

describe('PackageDetailPage', () => {
  it('opens the order page with encoded values and the member token', () => {
    open();
    // The space in "12 34" becomes %20, and "1&x=2" becomes 1%26x%3D2, so each value stays within
    // its own parameter.
    expect(web().uri).toBe(host + '/app-orders/?member_id=12%2034&product_id=1%26x%3D2');
    expect(web().headers).toEqual({ 'Member-Token': 'tok' });
  });

  it.each([
    [host + '/backtomypackage', false, 1],
    [host + '/app-orders/cancel', false, 1],
    [settings.paymentHost + '/payOmise/promptpay?id=abc', true, 0],
  ])(
    'navigating to %s: allowed %p, back to the package page %p times',
    (url, allowed, replaced) => {
      open();
      expect(web().onShouldStartLoad!(url)).toBe(allowed);
      // The same address is reported twice: the answer must not change, and the package page must
      // still open just once.
      expect(web().onShouldStartLoad!(url)).toBe(allowed);
      expect(jest.mocked(replaceNamed).mock.calls).toEqual(replaced ? [['/package']] : []);
    },
  );

  it.each([
    [true, 'ดาวน์โหลดสำเร็จ'],
    [false, 'บันทึกรูปไม่สำเร็จ กรุณาลองใหม่อีกครั้ง'],
  ])('saves the inline QR picture (saved: %p) and says %s', async (saved, line) => {
    jest.mocked(saveImageBytesToAlbum).mockResolvedValue(saved);
    open();
    // The base64 text "AQID" stands for the bytes 1, 2, 3, which the album must receive unchanged
    // along with the file name.
    await act(async () => web().onDownload!('data:image/octet-stream;base64,AQID', 'qr.png'));
    expect(saveImageBytesToAlbum).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), 'qr.png');
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('closes on a load error, back to the package page when nothing is below', () => {
    open();
    act(() => web().onLoadError!(-2));
    act(() => web().onLoadError!(-2));
    // Two errors, one exit. `canGoBack` is false in the mock, so the page is replaced rather than
    // popped.
    expect(jest.mocked(replaceNamed).mock.calls).toEqual([['/package']]);
  });
});
