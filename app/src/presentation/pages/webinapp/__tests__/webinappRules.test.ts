/*
 * Tables of addresses, codes and names run against the pure rules of the web page: who gets the
 * token, which navigations are special, when capture is allowed, which errors close, and how a
 * download is named. The rules hold no state, so the rows are independent and can be added in any
 * order.
 */
import {
  captureAllowedAfterLoad,
  closesOnLoadError,
  headersFor,
  navigationVerdict,
  suggestedFileName,
} from '../webinappRules';

// Fixed hosts keep the tables independent of the real configuration. The payment host carries a
// path, which shows that token checks compare origins while the PromptPay check compares the whole
// prefix.
jest.mock('../../../../config/settings', () => ({
  settings: { contentHost: 'https://content.test', paymentHost: 'https://pay.test/pay' },
}));

describe('headersFor', () => {
  // URL parsing settles these rows: port 443 is the https default and drops out of the origin,
  // 8443 stays in it, and text before "@" is user info, so that host is evil.test. A data address
  // has the origin "null", which counts as none.
  it.each([
    ['the content host', 'https://content.test/app-orders/?member_id=1', true],
    ['the content host with a port written out', 'https://content.test:443/x', true],
    ['the payment host', 'https://pay.test/pay/payOmise/promptpay?id=9', true],
    ['the payment host outside its path prefix', 'https://pay.test/other', true],
    ['a look-alike host', 'https://content.test.evil.test/x', false],
    ['user info that hides another host', 'https://content.test@evil.test/x', false],
    ['our address inside a third-party query', 'https://evil.test/?u=https://content.test/', false],
    ['plain http to the content host', 'http://content.test/x', false],
    ['another port', 'https://content.test:8443/x', false],
    ['not an address', 'content.test/x', false],
    ['a data address', 'data:text/html,hi', false],
  ])('%s', (_name, address, sent) => {
    expect(headersFor(address, 'tok')).toEqual(sent ? { 'Member-Token': 'tok' } : {});
  });
});

describe('navigationVerdict', () => {
  // Sentinels match by prefix including the host, so a trailing query still closes, while the same
  // path on another host is allowed through.
  it.each([
    ['https://content.test/closemywebview', 'close'],
    ['https://content.test/closemywebview?x=1', 'close'],
    ['https://content.test/backtomypackage', 'reload'],
    ['https://content.test/app-orders/', 'allow'],
    ['https://evil.test/closemywebview', 'allow'],
  ])('%s → %s', (address, verdict) => {
    expect(navigationVerdict(address)).toBe(verdict);
  });
});

describe('capture and load errors', () => {
  it.each([
    ['https://pay.test/pay/payOmise/promptpay?id=42', true],
    ['https://pay.test/pay/payOmise/card?id=42', false],
    ['https://content.test/app-orders/', false],
  ])('after loading %s capture allowed = %s', (address, allowed) => {
    expect(captureAllowedAfterLoad(address)).toBe(allowed);
  });

  it.each([
    [102, false],
    [-2, true],
    [404, true],
    [0, true],
  ])('error %i closes the page: %s', (code, closes) => {
    expect(closesOnLoadError(code)).toBe(closes);
  });
});

describe('suggestedFileName', () => {
  // Passed in as the clock, so the dated fallback name can be written out in the table.
  const now = new Date(1700000000000);
  it.each([
    ['https://content.test/media/lucky%20card.jpg?x=1', 'lucky card.jpg'],
    ['https://content.test/download', 'lumora_1700000000000.png'],
    ['data:image/octet-stream;base64,AAAA', 'lumora_1700000000000.png'],
    ['blob:https://content.test/123', 'lumora_1700000000000.png'],
  ])('%s → %s', (address, name) => {
    expect(suggestedFileName(address, now)).toBe(name);
  });

  // ".profile.png" fits the name pattern but is refused for its leading dot; "picture" fails for
  // want of an extension. Both then take the last part of the address path, a.png.
  it.each([
    ['a plain name from the page', 'ดวง.jpg', 'ดวง.jpg'],
    ['a path is cut to its last part', '../../files/x.png', 'x.png'],
    ['a hidden name falls back to the address', '.profile.png', 'a.png'],
    ['a name without an extension', 'picture', 'a.png'],
  ])('%s', (_name, suggested, expected) => {
    expect(suggestedFileName('https://content.test/m/a.png', now, suggested)).toBe(expected);
  });
});
