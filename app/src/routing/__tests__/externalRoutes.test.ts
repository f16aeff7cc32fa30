import { createExternalRouteHolder, externalRouteOfPath, pathForRoute } from '../externalRoutes';

describe('externalRouteOfPath', () => {
  it.each([
    ['/promotion', '/promotion'],
    ['promotion', '/promotion'],
    ['/promotion/', '/promotion'],
    ['/promotion?utm=x', '/promotion'],
    ['/sponsor#top', '/sponsor'],
    ['/cracker_fortune', '/cracker_fortune'],
    ['//sponsor', '/sponsor'],
    ['/Promotion', null],
    ['/package', null],
    ['/promotion/x', null],
    ['/', null],
    ['', null],
  ])('%p opens %p', (path, route) => expect(externalRouteOfPath(path)).toBe(route));

  it.each([
    ['/promotion', '/promotion'],
    ['/package', '/'],
    [null, '/'],
  ])('route %p shows the address %p', (route, path) => expect(pathForRoute(route)).toBe(path));
});

describe('holding a link until home shows', () => {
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
    holder.hold('/promotion');
    shownPages.forEach((page) => holder.shown(page));
    expect(open.mock.calls.map(([route]) => route)).toEqual(opened);
  });

  it('opens nothing without a link, and only the latest of two', () => {
    const open = jest.fn();
    const holder = createExternalRouteHolder(open);
    holder.shown('HomePage');
    holder.hold('/promotion');
    holder.hold('/sponsor');
    holder.shown('HomePage');
    expect(open.mock.calls).toEqual([['/sponsor']]);
  });
});
