/*
 * Pins the table from route names to pages, the fallback to the home page, and how a page reads
 * its opener's argument. The names are exact strings, so a renamed or dropped route fails here by
 * name.
 */
import { _getPageRoute, generateRoute, routeArguments, type PageName } from '../routeGenerator';

describe('generateRoute', () => {
  it.each<[string, PageName]>([
    ['/start', 'StartPage'],
    ['/home', 'HomePage'],
    ['/profile', 'ProfilePage'],
    ['/sponsor', 'SponsorPage'],
    ['/login', 'LoginPage'],
    ['/kivo_member', 'KivoMemberPage'],
    ['/edit_profile', 'EditProfilePage'],
    ['/gallery', 'GalleryPage'],
    ['/camera_preview', 'CameraPreviewPage'],
    ['/edit_info_profile', 'EditInfoProfilePage'],
    ['/package', 'PackagePage'],
    ['/promotion', 'PromotionPage'],
    ['/package_detail', 'PackageDetailPage'],
    ['/pick_a_card_details', 'PickAcardDetail'],
    ['/horoscope_list', 'HoroscopeListPage'],
    ['/cracker_fortune', 'CrackerFortune'],
    ['/webinapp', 'WebinappPage'],
  ])('%s opens %s', (name, page) => {
    // toEqual treats an undefined arguments key like a missing one, so this line does not tell the
    // two apart.
    expect(generateRoute({ name })).toEqual({ page, name, arguments: undefined });
  });

  // Nothing is normalised at this level: '/package/' goes home, although the reader of outside
  // links strips that slash before it looks a route up.
  it.each([
    ['an empty name', ''],
    ['an unknown name', '/nowhere'],
    ['a name in another letter case', '/Package'],
    ['a name with a trailing slash', '/package/'],
    ['no name', undefined],
  ])('%s falls back to the home page', (_name, name) => {
    expect(generateRoute({ name }).page).toBe('HomePage');
    expect(generateRoute({ name })).toEqual(_getPageRoute({ name }));
  });

  it('hands the opener argument to the page unchanged', () => {
    const args = { productId: '2' };
    const route = generateRoute({ name: '/package_detail', arguments: args });
    expect(route).toEqual({ page: 'PackageDetailPage', name: '/package_detail', arguments: args });
    expect(routeArguments(route.arguments).productId).toBe('2');
  });
});

describe('routeArguments', () => {
  // Anything but a map reads as an empty map, so a page can look up a field without checking
  // first. The list matters because JavaScript also counts arrays as objects.
  it.each([
    ['a map', { title: 'ข่าว', url: 'https://x' }, { title: 'ข่าว', url: 'https://x' }],
    ['no argument', undefined, {}],
    ['a text', 'x', {}],
    ['a list', [1], {}],
  ])('reads %s', (_name, args, expected) => {
    expect(routeArguments(args)).toEqual(expected);
  });
});
