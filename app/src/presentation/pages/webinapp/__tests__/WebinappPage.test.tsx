/*
 * Renders the web page screen with the web view, capture control, album saving and routing
 * replaced by fakes, then plays the part of the web view by calling the handlers the page passed
 * to it. Data flows both ways through mockWeb: the page's latest props come out of it, and its
 * reload calls land in it. Each test calls open first, because the handlers exist only after a
 * render. A DialogHost is mounted beside the page so the download messages can be found on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { InAppWebViewProps } from '../../../../platform/inAppWebViewTypes';
import { saveImageBytesToAlbum } from '../../../../platform/saveToAlbum';
import {
  enableCaptureScreen as allowScreenCapture,
  disableCaptureScreen as blockScreenCapture,
} from '../../../../platform/screenCapture';
import { goBack, popWith, useRouteArgs } from '../../../../routing/navigate';
import { closeAllDialogs, DialogHost } from '../../../../services/dialog/dialogHost';
import { memberState } from '../../../../state/memberState';
import { settings } from '../../../../config/settings';
import { fakeService, loggedActions, restoreService } from '../../../../testing/fixtures';
import { WebinappPage } from '../WebinappPage';

/**
 * Shared between the fake web view and the tests. Jest lifts the jest.mock calls above the imports
 * and lets their factories refer to outer variables only when the name starts with "mock", so the
 * prefix has to stay.
 */
const mockWeb: { props: InAppWebViewProps | null; load: jest.Mock } = {
  props: null,
  load: jest.fn(),
};

jest.mock('../../../../platform/inAppWebView', () => {
  // Modules are required inside the factory because it is lifted above this file's imports and may
  // not use them.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    InAppWebView: forwardRef(function Fake(props: InAppWebViewProps, ref: unknown) {
      // Stored on every render, so the tests call the handlers of the latest render and not those
      // of the first.
      mockWeb.props = props;
      // The page reloads through its ref, so the fake has to expose load there; one shared jest.fn
      // keeps the calls countable across renders.
      useImperativeHandle(ref, () => ({ load: mockWeb.load }));
      return <View testID="web-view" />;
    }),
  };
});
jest.mock('../../../../platform/screenCapture', () => ({
  disableCaptureScreen: jest.fn(),
  enableCaptureScreen: jest.fn(),
}));
// Gives undefined until a test sets a result, so each test that reaches a save chooses true or
// false first.
jest.mock('../../../../platform/saveToAlbum', () => ({ saveImageBytesToAlbum: jest.fn() }));
jest.mock('../../../../routing/navigate', () => ({
  useRouteArgs: jest.fn(),
  popWith: jest.fn(),
  goBack: jest.fn(),
}));

const own = settings.contentHost + '/app-orders/?member_id=7&product_id=2';
/**
 * A function, so the props are read at the moment of use. The stored value is not cleared between
 * tests, so call open before relying on it.
 */
const props = () => mockWeb.props!;

function open(args: Record<string, string>) {
  // The route arguments have to be in place before the render, since the page reads them while
  // drawing.
  jest.mocked(useRouteArgs).mockReturnValue(args as never);
  return render(
    <>
      <WebinappPage />
      <DialogHost />
    </>,
  );
}

let service: ReturnType<typeof fakeService>;
beforeEach(() => {
  // The mocks live for the whole file; without clearing them, the call counts checked below would
  // include earlier tests.
  jest.clearAllMocks();
  memberState.currentMemberToken = 'secret-token';
  service = fakeService({ 'action_logs.php': { status: 200, body: {} } });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Wrapped in act because closing dialogs can change React state. It comes first, before the
  // service and the spies are put back.
  act(() => closeAllDialogs());
  restoreService();
  jest.restoreAllMocks();
});

describe('WebinappPage', () => {
  // The look-alike row begins with the full text of the content host, so a plain prefix comparison
  // would wrongly hand it the token.
  it.each([
    ['the content host', own, true],
    ['the payment host', settings.paymentHost + '/payOmise/promptpay?id=1', true],
    ['a third-party shortcut', 'https://partner.example/promo', false],
    ['a look-alike of the content host', settings.contentHost + '.partner.example/x', false],
  ])('loads %s, sending the member token only to our own hosts', (_name, url, withToken) => {
    open({ title: 'หน้า', url });
    expect(props().uri).toBe(url);
    expect(props().headers).toEqual(withToken ? { 'Member-Token': 'secret-token' } : {});
  });

  it('logs the title once when it opens, not on later redraws', async () => {
    const view = open({ title: 'ทำบุญ', url: own });
    // Redraws the same tree in place, without unmounting, so an effect that ran on each render
    // would log a second time.
    view.rerender(
      <>
        <WebinappPage />
        <DialogHost />
      </>,
    );
    // An empty async act lets pending promises and effects finish, so the log request has reached
    // the fake service before it is inspected.
    await act(async () => {});
    expect(loggedActions(service)).toEqual([['screenview', 'ทำบุญ', '', '']]);
  });

  it('logs nothing for an empty title', async () => {
    open({ title: '', url: own });
    // Without this wait the empty list would prove nothing, as a late log could still be on its
    // way.
    await act(async () => {});
    expect(loggedActions(service)).toEqual([]);
  });

  it('closes with true on the close sentinel and cancels that navigation', () => {
    open({ title: 't', url: own });
    expect(props().onShouldStartLoad!(settings.contentHost + '/closemywebview')).toBe(false);
    // The same address is offered twice on purpose: both navigations are cancelled, yet the page
    // may pop only once, or the page beneath would be popped as well.
    expect(props().onShouldStartLoad!(settings.contentHost + '/closemywebview')).toBe(false);
    expect(popWith).toHaveBeenCalledTimes(1);
    expect(popWith).toHaveBeenCalledWith(true);
  });

  it('reloads the first page with the token on back-to-package and allows other pages', () => {
    open({ title: 't', url: own });
    // Changed after opening, so the reload passes only if the token is read at that moment and not
    // remembered from the first load.
    memberState.currentMemberToken = 'newer-token';
    expect(props().onShouldStartLoad!(settings.contentHost + '/backtomypackage')).toBe(true);
    expect(mockWeb.load).toHaveBeenCalledWith(own, { 'Member-Token': 'newer-token' });
    expect(props().onShouldStartLoad!('https://elsewhere.example/')).toBe(true);
    expect(mockWeb.load).toHaveBeenCalledTimes(1);
    expect(popWith).not.toHaveBeenCalled();
  });

  // The counts add up through the test: opening blocks (1), PromptPay allows (1), the next page
  // blocks again (2), and unmounting allows (2), so capture does not stay blocked for the rest of
  // the app.
  it('blocks capture while open, allows it on the PromptPay page only, and allows it on leaving', () => {
    const view = open({ title: 't', url: own });
    expect(blockScreenCapture).toHaveBeenCalledTimes(1);
    props().onPageFinished!(settings.paymentHost + '/payOmise/promptpay?id=5');
    expect(allowScreenCapture).toHaveBeenCalledTimes(1);
    props().onPageFinished!(settings.contentHost + '/app-orders/done');
    expect(blockScreenCapture).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(allowScreenCapture).toHaveBeenCalledTimes(2);
  });

  it('ignores load error 102 and closes once on any other', () => {
    open({ title: 't', url: own });
    props().onLoadError!(102);
    expect(goBack).not.toHaveBeenCalled();
    props().onLoadError!(-2);
    // A second failure after the page has begun to close must not go back again; the count stays
    // at 1.
    props().onLoadError!(-6);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('WebinappPage downloads', () => {
  const picture = 'data:image/octet-stream;base64,AQID';

  it('saves the picture and shows the confirmation, which closes itself after 3 s', async () => {
    jest.mocked(saveImageBytesToAlbum).mockResolvedValue(true);
    open({ title: 't', url: own });
    // Installed after the render but before the download, so the confirmation's closing timer is
    // created on the fake clock.
    jest.useFakeTimers();
    try {
      await act(async () => props().onDownload!(picture, 'ดวง.png'));
      expect(saveImageBytesToAlbum).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), 'ดวง.png');
      expect(screen.getByText('ดาวน์โหลดสำเร็จ')).toBeTruthy();
      expect(screen.getByText('กรุณาตรวจสอบอัลบั้มของคุณ')).toBeTruthy();
      // 2900 ms is just short of the 3 s limit and the further 200 ms makes 3100, so the two
      // checks stand on either side of it.
      act(() => jest.advanceTimersByTime(2900));
      expect(screen.queryByTestId('download-status')).not.toBeNull();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('download-status')).toBeNull();
    } finally {
      // Runs even when an expectation fails, because later tests wait on real timers.
      jest.useRealTimers();
    }
  });

  it('says the save failed instead of confirming it', async () => {
    jest.mocked(saveImageBytesToAlbum).mockResolvedValue(false);
    open({ title: 't', url: own });
    // No file name is passed here; the second argument of onDownload is optional.
    await act(async () => props().onDownload!(picture));
    expect(screen.queryByTestId('download-status')).toBeNull();
    expect(screen.getByText('บันทึกรูปไม่สำเร็จ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    // Lets the sheet finish sliding in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });

  it('shows nothing when the download cannot be fetched', async () => {
    // The rejection stands for a lost connection. The test expects neither a save nor a
    // confirmation to follow.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    open({ title: 't', url: own });
    await act(async () => props().onDownload!('https://files.example/a.png'));
    expect(saveImageBytesToAlbum).not.toHaveBeenCalled();
    expect(screen.queryByTestId('download-status')).toBeNull();
  });
});
