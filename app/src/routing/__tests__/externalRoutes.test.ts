/*
 * Checks how outside links and page addresses turn into each other, and how a link waits for the
 * home page. The first two groups run paths through the reader and routes through the writer, then
 * join both in a round trip that must give back the same route and arguments. The last group feeds
 * a holder a sequence of shown pages and records what it opens.
 */
import { createExternalRouteHolder, externalLinkOfPath, pathForRoute } from '../externalRoutes';

/**
 * Reduces a link to its route so the table can compare plain strings; a refused link becomes null.
 */
const externalRouteOfPath = (path: string) => externalLinkOfPath(path)?.route ?? null;

/**
 * Passed as the own host where arguments matter, so those cases do not depend on the configured
 * content host.
 */
const OWN = 'http://localhost:8080';

describe('externalRouteOfPath', () => {
  // Slashes at the front collapse to one and those at the end are dropped, so '//sponsor' becomes
  // '/sponsor'. A lone '/' stays as it is and matches no route. Letter case is never adjusted.
  it.each([
    ['/promotion', '/promotion'],
    ['promotion', '/promotion'],
    ['/promotion/', '/promotion'],
    ['/promotion?utm=x', '/promotion'],
    ['/sponsor#top', '/sponsor'],
    ['/cracker_fortune', '/cracker_fortune'],
    ['//sponsor', '/sponsor'],
    ['/package', '/package'],
    ['/Promotion', null],
    ['/home', null],
    ['/start', null],
    ['/pick_a_card_details', null],
    ['/promotion/x', null],
    ['/', null],
    ['', null],
  ])('%p opens %p', (path, route) => expect(externalRouteOfPath(path)).toBe(route));

  it.each([
    ['/promotion', '/promotion'],
    ['/package', '/package'],
    ['/home', '/'],
    ['/start', '/'],
    [null, '/'],
  ])('route %p shows the address %p', (route, path) => expect(pathForRoute(route)).toBe(path));
});

describe('arguments in the address', () => {
  // 'P 12' is written as productId=P%2012 and read back with its space. The web address carries
  // its own ?, & and #, which must be escaped, or the reader would cut the link at them.
  it.each([
    ['a product', '/package_detail', { productId: 'P 12' }],
    [
      'a web page of the own host, with a Thai title and a query of its own',
      '/webinapp',
      { title: 'บทความ & ข่าว', url: `${OWN}/feed/articles/wan-phra.html?a=1&b=2#top` },
    ],
  ])('%s survives the address', (_name, route, args) => {
    const path = pathForRoute(route, args);
    expect(path.startsWith(`${route}?`)).toBe(true);
    expect(externalLinkOfPath(path, OWN)).toEqual({ route, args });
  });

  it.each([
    ['another site', `/webinapp?title=x&url=${encodeURIComponent('https://elsewhere.example/')}`],
    [
      'a host that only starts like the own one',
      `/webinapp?url=${encodeURIComponent(`${OWN}.elsewhere.example/`)}`,
    ],
    ['a script address', `/webinapp?url=${encodeURIComponent('javascript:alert(1)')}`],
    ['no address', '/webinapp?title=x'],
    ['a broken escape', '/webinapp?url=%E0%A4%A'],
  ])('the in-app web page does not open for %s', (_name, path) =>
    expect(externalLinkOfPath(path, OWN)).toBeNull(),
  );

  it('reads missing fields as empty and ignores others', () =>
    expect(externalLinkOfPath('/package_detail?x=1', OWN)).toEqual({
      route: '/package_detail',
      args: { productId: '' },
    }));
});

describe('holding a link until home shows', () => {
  // The first case shows HomePage twice but expects one opening, because the holder forgets the
  // link before it calls open.
  it.each<[string, (string | undefined)[], string[]]>([
    [
      'through the start and login pages',
      ['StartPage', 'LoginPage', 'KivoMemberPage', 'HomePage', 'HomePage'],
      ['/promotion'],
    ],
    ['never reaching home (forced update)', ['StartPage', undefined], []],
    ['home already showing', ['HomePage'], ['/promotion']],
  ])('opens once, %s', (_name, shownPages, opened) => {
    const open = jest.fn();
    const holder = createExternalRouteHolder(open);
    holder.hold({ route: '/promotion' });
    shownPages.forEach((page) => holder.shown(page));
    expect(open.mock.calls.map(([link]) => link.route)).toEqual(opened);
  });

  it('opens nothing without a link, and only the latest of two', () => {
    const open = jest.fn();
    const holder = createExternalRouteHolder(open);
    holder.shown('HomePage');
    holder.hold({ route: '/promotion' });
    holder.hold({ route: '/sponsor' });
    holder.shown('HomePage');
    expect(open.mock.calls).toEqual([[{ route: '/sponsor' }]]);
  });
});
