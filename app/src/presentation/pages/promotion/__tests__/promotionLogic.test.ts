/*
 * Checks the two pure functions behind the promotion grid: which addresses count as web links, and
 * how raw offers become cells.
 */
import { isWebAddress, promotionCells } from '../promotionLogic';

describe('isWebAddress', () => {
  it.each([
    ['https://example.test/a?b=1', true],
    ['http://example.test', true],
    [' HTTPS://Example.test/x ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['//example.test', false],
    ['https://', false],
    ['https:///path', false],
    ['mailto:a@b.test', false],
    ['', false],
  ])('%p: %p', (address, ok) => expect(isWebAddress(address)).toBe(ok));
});

describe('promotionCells', () => {
  it('maps each offer to a picture, a built-in picture, or a link for "webbrowser" only', () => {
    const cells = promotionCells({
      data: [
        { image_url: '', gotopage: 'webbrowser', url: 'https://a.test' },
        {
          image_url: 'https://img.test/1.png',
          gotopage: 'webbrowser',
          url: 'https://a.test/x',
          title: 'ตีความฝัน',
        },
        { image_url: 'https://img.test/2.png', gotopage: 'webinapp', url: 'https://a.test/y' },
        {
          image_url: 'https://img.test/3.png',
          gotopage: 'webbrowser',
          url: 'javascript:alert(document.cookie)',
        },
        'junk',
      ],
    });
    // Five entries give four cells, since the text 'junk' is no object and is dropped. The two
    // nulls are the other `gotopage` and the script address.
    expect(cells.map((c) => (c.kind === 'builtin' ? 'builtin' : c.link))).toEqual([
      'builtin',
      'https://a.test/x',
      null,
      null,
    ]);
    expect(cells[1]).toMatchObject({ label: 'ตีความฝัน', imageUrl: 'https://img.test/1.png' });
  });

  it.each([
    ['an empty list', { data: [] }],
    ['no list', { data: null }],
    ['a failed request', null],
  ])('shows no cells for %s', (_name, json) => {
    expect(promotionCells(json as never)).toEqual([]);
  });
});
