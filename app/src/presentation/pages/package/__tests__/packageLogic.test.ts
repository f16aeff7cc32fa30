/*
 * Pins down the pure rules behind the package page: the texts read from a summary answer, the
 * rights list, the offers, the order address, and how a returning address is judged. Tables feed
 * literal answers and addresses straight into the functions, so neither network nor screen takes
 * part. The once-gate is the only piece tested that carries state, so its calls must run in the
 * order written.
 */
import {
  createOnceGate,
  offersFor,
  orderAddress,
  packageTexts,
  returnsToPackage,
  paidOnReturn,
  rightsRows,
} from '../packageLogic';

describe('packageTexts', () => {
  // A missing member gives "-" and "0", while a present one has its date cut to the day:
  // "2025-01-31 23:59:59" reads "2025-01-31". A date that can't be parsed gives "-" but keeps the
  // credits, and the numeric credit 2 comes out as the text "2".
  it.each<[string, unknown, { expiry: string; askCredit: string; wallCredit: string }]>([
    [
      'a member without a package',
      { data: { member: null } },
      { expiry: '-', askCredit: '0', wallCredit: '0' },
    ],
    ['no member field', { data: {} }, { expiry: '-', askCredit: '0', wallCredit: '0' }],
    [
      'a date with time',
      {
        data: {
          member: { expire_date: '2025-01-31 23:59:59', ask_credit: '3', wall_credit: '15' },
        },
      },
      { expiry: '2025-01-31', askCredit: '3', wallCredit: '15' },
    ],
    [
      'a date only',
      { data: { member: { expire_date: '2025-07-09', ask_credit: '0', wall_credit: '0' } } },
      { expiry: '2025-07-09', askCredit: '0', wallCredit: '0' },
    ],
    [
      'an unreadable date',
      { data: { member: { expire_date: 'soon', ask_credit: 2, wall_credit: '1' } } },
      { expiry: '-', askCredit: '2', wallCredit: '1' },
    ],
  ])('%s', (_name, json, texts) => {
    expect(packageTexts(json as never)).toEqual(texts);
  });

  it('shows the question and wallpaper credits in the rights list', () => {
    const rows = rightsRows('4', '5');
    expect(rows.map((r) => r.label)).toEqual([
      'สถิติสลาก',
      'เลขมงคลเฉพาะคุณ',
      'สรุปดวงรายเดือน',
      'ฝากคำถามหมอดู',
      'วอลเปเปอร์เสริมดวง',
      'Pick a Card',
    ]);
    // Rows 3 and 4 are picked by index, which the label check just above keeps honest.
    expect(rows[3].value).toBe('4 สิทธิ');
    expect(rows[4].value).toBe('5 ดาวน์โหลด');
    // Empty credits are the loading state: the unit stands alone with its leading space and no
    // number.
    expect(rightsRows('', '')[3].value).toBe(' สิทธิ');
  });

  // The fragment is cut off first and the query is then split at "&", so "paid=1" must match a
  // whole part. That is why "paid=10" fails and "paid=1#top" passes.
  it.each([
    ['https://c.test/backtomypackage?paid=1', true],
    ['https://c.test/backtomypackage?order=x&paid=1#top', true],
    ['https://c.test/backtomypackage', false],
    ['https://c.test/backtomypackage?paid=10', false],
    ['https://c.test/app-orders/cancel', false],
  ])('%s is a paid return: %p', (address, paid) => {
    expect(paidOnReturn(address)).toBe(paid);
  });
});

describe('offers', () => {
  // Only an exact match with the review number empties the list; an empty number still sees all
  // three offers.
  it.each([
    ['0001234567', 0],
    ['0812345678', 3],
    ['', 3],
  ])('telno %p sees %p offers', (telno, count) => {
    expect(offersFor({ telno }, '0001234567')).toHaveLength(count);
  });

  it('offers products 1, 2 and 3 in that order', () => {
    // The number in a picture's name is not the product id: preview_pack3 sells product 2 and
    // preview_pack12 sells product 3.
    expect(offersFor(null, '0001234567').map((o) => [o.picture, o.productId])).toEqual([
      ['preview_pack1', '1'],
      ['preview_pack3', '2'],
      ['preview_pack12', '3'],
    ]);
  });

  it('lets only the first of quick taps through until released', () => {
    const gate = createOnceGate();
    const open = jest.fn();
    expect(gate.run(open)).toBe(true);
    expect(gate.run(open)).toBe(false);
    // Counted before the release, because the run after it calls the action again.
    expect(open).toHaveBeenCalledTimes(1);
    gate.release();
    expect(gate.run(open)).toBe(true);
  });
});

describe('order address', () => {
  // Encoding keeps each value inside its own parameter: "&" becomes %26 and "=" becomes %3D, so
  // the second member id can't add another product_id. An unencoded "#" would end the query.
  it.each([
    ['1234567890', '1', 'https://h.test/app-orders/?member_id=1234567890&product_id=1'],
    [
      '12&product_id=3',
      '1',
      'https://h.test/app-orders/?member_id=12%26product_id%3D3&product_id=1',
    ],
    ['', '2 #x', 'https://h.test/app-orders/?member_id=&product_id=2%20%23x'],
  ])('member %p product %p', (memberId, productId, address) => {
    expect(orderAddress('https://h.test', memberId, productId)).toBe(address);
  });

  // The match is a prefix that includes the host, so a query may follow, but the same path on
  // another host does not count. The order page shares "/app-orders/" with the cancel address and
  // still must not match.
  it.each([
    ['https://h.test/backtomypackage', true],
    ['https://h.test/backtomypackage?paid=1', true],
    ['https://h.test/app-orders/cancel', true],
    ['https://h.test/app-orders/?member_id=1', false],
    ['https://evil.test/backtomypackage', false],
    ['https://h.test/pay/payOmise/promptpay?id=x', false],
  ])('%s returns to the package page: %p', (address, back) => {
    expect(returnsToPackage(address, 'https://h.test')).toBe(back);
  });
});
