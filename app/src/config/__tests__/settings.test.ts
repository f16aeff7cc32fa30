/*
 * Checks how the settings object is put together from build-time values and a page origin, and how
 * the web and device versions of the origin lookup behave. The builder is called with plain
 * objects, so its results don't depend on the machine's environment variables. The origin tests
 * instead change the global location and remove it again afterwards.
 */
import { buildSettings } from '../settings';

describe('buildSettings', () => {
  it('serves every host from the web page origin with the server prefixes', () => {
    const s = buildSettings({}, 'http://localhost:5123');
    expect(s).toMatchObject({
      contentHost: 'http://localhost:5123',
      contentApi: 'http://localhost:5123/feed/api/lumora-app/',
      memberSystemHost: 'http://localhost:5123/member',
      lotteryHost: 'http://localhost:5123/lotto',
      dreamSearchHost: 'http://localhost:5123/dream',
      paymentHost: 'http://localhost:5123/pay',
      placeholderPortrait: 'http://localhost:5123/feed/media/placeholder-portrait.svg',
    });
  });

  it('falls back to the emulator address of the host machine on a device', () => {
    const s = buildSettings({}, undefined);
    expect(s.contentHost).toBe('http://10.0.2.2:8080');
    expect(s.memberSystemHost).toBe('http://10.0.2.2:8080/member');
  });

  it('lets derived hosts follow a set content host unless they are set themselves', () => {
    // The content host loses its trailing slash before paths are joined. The blank payment value
    // counts as not set, so /pay is derived from the content host, while the lottery host is taken
    // whole with no /lotto added.
    const s = buildSettings(
      {
        EXPO_PUBLIC_CONTENT_HOST: 'https://content.example/',
        EXPO_PUBLIC_LOTTERY_HOST: 'https://lotto.example',
        EXPO_PUBLIC_PAYMENT_HOST: '  ',
      },
      'http://localhost:8080',
    );
    expect(s.contentApi).toBe('https://content.example/feed/api/lumora-app/');
    expect(s.lotteryHost).toBe('https://lotto.example');
    expect(s.paymentHost).toBe('https://content.example/pay');
    expect(s.dreamSearchHost).toBe('https://content.example/dream');
  });

  // A row gives the settings key, the variable that overrides it and the value used without it;
  // "as const" keeps the key column narrow enough to index Settings.
  it.each([
    ['memberSystemPublicKey', 'EXPO_PUBLIC_MEMBER_PUBLIC_KEY', 'LumoraLocalDevPublicKey000000001'],
    ['tokenSigningKey', 'EXPO_PUBLIC_TOKEN_SIGNING_KEY', 'lumoraDev01'],
    ['storeListingLink', 'EXPO_PUBLIC_STORE_LINK', 'market://details?id=app.lumora.horoscope'],
    ['videoSitePrefix', 'EXPO_PUBLIC_VIDEO_SITE_PREFIX', 'https://www.youtube.com/'],
    ['reviewTelephone', 'EXPO_PUBLIC_REVIEW_TELNO', '0001234567'],
  ] as const)('%s defaults to the local value and takes %s when set', (name, envName, fallback) => {
    expect(buildSettings({}, undefined)[name]).toBe(fallback);
    expect(buildSettings({ [envName]: 'given-value' }, undefined)[name]).toBe('given-value');
  });

  it('ships default keys of the lengths the service and the member system issue', () => {
    expect(buildSettings({}, undefined).tokenSigningKey).toHaveLength(11);
    expect(buildSettings({}, undefined).memberSystemPublicKey).toMatch(/^[A-Za-z0-9]{32}$/);
  });
});

describe('pageOrigin', () => {
  const holder = globalThis as { location?: unknown };
  afterEach(() => {
    delete holder.location;
  });

  it.each([
    ['a served page', { origin: 'http://localhost:8080' }, 'http://localhost:8080'],
    ['a page opened from a file', { origin: 'null' }, undefined],
    ['no location', undefined, undefined],
  ])('on the web build, %s', (_name, location, expected) => {
    holder.location = location;
    // Named with its .web suffix, so the web version is loaded whichever platform the test runner
    // resolves; the test below uses the plain name and gets the device version.
    const { pageOrigin } =
      jest.requireActual<typeof import('../pageOrigin.web')>('../pageOrigin.web');
    expect(pageOrigin()).toBe(expected);
  });

  it('is never read on a device, where the development runtime fakes a location', () => {
    // A location is set on purpose: an undefined result would prove nothing if there were no
    // location to read.
    holder.location = { origin: 'http://192.168.1.20:8081' };
    const { pageOrigin } = jest.requireActual<typeof import('../pageOrigin')>('../pageOrigin');
    expect(pageOrigin()).toBeUndefined();
  });
});
