/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:47613/", "resources": "usable"}
 */
import { createServer, type Server } from 'node:http';
import { TextDecoder, TextEncoder } from 'node:util';
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { InAppWebView, type InAppWebViewHandle } from '../inAppWebView.web';

// jest's jsdom lacks these; URL encoding of Thai form fields needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// The adapter is the web build's; draw it with react-native-web into the jsdom document.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * The same address and port as the jsdom url at the top and the server below. Sharing one origin
 * is what lets the tests read the frame's document and location.
 */
const ORIGIN = 'http://127.0.0.1:47613';

// The pages a frame can load: small documents of the app's own origin.
const site: Record<string, string> = {
  '/first': `<a id="next" href="/next">next</a>
    <a id="away" href="/closemywebview">close</a>
    <a id="file" href="data:image/octet-stream;base64,AAEC" download="card.png">save</a>
    <a id="jump" href="#top">top</a>
    <form id="search" action="/search"><input name="q" value="ดวง"><button id="go">go</button></form>`,
  '/next': '<p>next</p>',
};

let server: Server;
beforeAll(async () => {
  server = createServer((request, response) => {
    // A path without an entry still answers 200 with a page showing that path, so such addresses
    // finish loading like the listed ones.
    const body = site[request.url ?? ''] ?? `<p>${request.url}</p>`;
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><html><body>${body}</body></html>`);
  });
  // No test may start before the server listens, or the first frame would have nothing to load
  // from.
  await new Promise<void>((resolve) => server.listen(47613, '127.0.0.1', resolve));
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes first, inside act, so React's effect clean-ups run while the host is still in
  // the document.
  act(() => root.unmount());
  host.remove();
});

function frame(): HTMLIFrameElement {
  return host.querySelector('iframe')!;
}

function show(
  props: Partial<Parameters<typeof InAppWebView>[0]> & { uri: string },
  ref?: React.Ref<InAppWebViewHandle>,
) {
  const finished = jest.fn<void, [string]>();
  // The props are spread last, so a test may replace any default given here. The returned mock
  // records each finished address.
  act(() => root.render(<InAppWebView ref={ref} onPageFinished={finished} {...props} />));
  return finished;
}

async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) {
    // Real frames load in real time, so this polls every 10 ms, for about two seconds at most.
    // Waiting inside act lets React apply the updates that a load causes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  // If the condition never came true, the test fails here and not in a later, less telling
  // assertion.
  expect(check()).toBe(true);
}

function click(id: string): MouseEvent {
  // The frame's window has classes of its own, so an event made from the outer window would fail
  // an instanceof check against the frame's MouseEvent.
  const event = new (frame().contentWindow as unknown as typeof window).MouseEvent('click', {
    bubbles: true,
    cancelable: true,
  });
  frame().contentDocument!.getElementById(id)!.dispatchEvent(event);
  return event;
}

describe('InAppWebView (web frame)', () => {
  it('reports the address of each finished page', async () => {
    const ref = createRef<InAppWebViewHandle>();
    const finished = show({ uri: `${ORIGIN}/first` }, ref);
    await until(() => finished.mock.calls.length === 1);
    expect(finished).toHaveBeenLastCalledWith(`${ORIGIN}/first`);

    // Navigates through the handle while the uri prop stays at the first page.
    act(() => ref.current!.load(`${ORIGIN}/next`));
    await until(() => finished.mock.calls.length === 2);
    expect(finished).toHaveBeenLastCalledWith(`${ORIGIN}/next`);
  });

  it('offers link clicks to the check and cancels the refused ones', async () => {
    const onShouldStartLoad = jest.fn((url: string) => !url.endsWith('/closemywebview'));
    const finished = show({ uri: `${ORIGIN}/first`, onShouldStartLoad });
    await until(() => finished.mock.calls.length === 1);
    // The first address was asked for by the app: it is not offered.
    expect(onShouldStartLoad).not.toHaveBeenCalled();

    // The check refuses this address, so the click is cancelled and the frame stays on the first
    // page, where the next link is still to be found.
    expect(click('away').defaultPrevented).toBe(true);
    // An allowed link is followed in place of the page (no history entry), so the frame takes
    // the click over too.
    expect(click('next').defaultPrevented).toBe(true);
    // The links are written as relative paths but are offered as full addresses, once each and in
    // click order.
    expect(onShouldStartLoad.mock.calls).toEqual([
      [`${ORIGIN}/closemywebview`],
      [`${ORIGIN}/next`],
    ]);

    // A jump within the page is no navigation.
    click('jump');
    // The count is still the two from the links above.
    expect(onShouldStartLoad).toHaveBeenCalledTimes(2);
  });

  it('offers a GET form with its fields in the address', async () => {
    const onShouldStartLoad = jest.fn(() => false);
    const finished = show({ uri: `${ORIGIN}/first`, onShouldStartLoad });
    await until(() => finished.mock.calls.length === 1);
    const doc = frame().contentDocument!;
    const submit = new (frame().contentWindow as unknown as typeof window).Event('submit', {
      bubbles: true,
      cancelable: true,
    });
    // An event dispatched by hand runs listeners but does not submit the form, so the offered
    // address can only come from the adapter's own handling.
    doc.getElementById('search')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    // The Thai value has to arrive percent-encoded, as it would in the address of a real GET
    // submission.
    expect(onShouldStartLoad).toHaveBeenCalledWith(
      `${ORIGIN}/search?q=${encodeURIComponent('ดวง')}`,
    );
  });

  it('hands download links to the app instead of following them', async () => {
    const onDownload = jest.fn();
    const onShouldStartLoad = jest.fn(() => true);
    const finished = show({ uri: `${ORIGIN}/first`, onDownload, onShouldStartLoad });
    await until(() => finished.mock.calls.length === 1);
    expect(click('file').defaultPrevented).toBe(true);
    // The address is passed on as written, and the file name comes from the link's download
    // attribute.
    expect(onDownload).toHaveBeenCalledWith('data:image/octet-stream;base64,AAEC', 'card.png');
    expect(onShouldStartLoad).not.toHaveBeenCalled();
  });

  it('checks a load the listeners could not see and puts the frame back when it is refused', async () => {
    // Only the cancel address is refused, so going back to the first page is not blocked in turn.
    const onShouldStartLoad = jest.fn((url: string) => !url.endsWith('/app-orders/cancel'));
    const finished = show({ uri: `${ORIGIN}/first`, onShouldStartLoad });
    await until(() => finished.mock.calls.length === 1);

    // As a script or a redirect would: the frame moves without a click or a submission.
    frame().src = `${ORIGIN}/app-orders/cancel`;
    await until(() => onShouldStartLoad.mock.calls.length === 1);
    expect(onShouldStartLoad).toHaveBeenCalledWith(`${ORIGIN}/app-orders/cancel`);
    await until(() => finished.mock.calls.length === 2);
    // The refused page is not reported as finished; the second report is the first page loading
    // again.
    expect(finished.mock.calls.map(([url]) => url)).toEqual([`${ORIGIN}/first`, `${ORIGIN}/first`]);
    expect(frame().contentWindow!.location.href).toBe(`${ORIGIN}/first`);
  });
});
