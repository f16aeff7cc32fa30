/*
 * Turns optional build-time values into one complete settings object, built once when the module
 * loads. The content host is settled first, from its variable, then the page origin, then the
 * emulator address; the content API address is derived from it, and so are the other hosts and the
 * placeholder picture when they have no value of their own. The builder takes its inputs as
 * arguments, so it can be run with other values than the real environment.
 */
import { pageOrigin } from './pageOrigin';

export interface Settings {
  contentHost: string;
  /**
   * Ends with a slash, unlike the hosts, so an endpoint name is appended without one.
   */
  contentApi: string;
  dreamSearchHost: string;
  lotteryHost: string;
  paymentHost: string;
  memberSystemHost: string;
  memberSystemPublicKey: string;
  tokenSigningKey: string;
  storeListingLink: string;
  videoSitePrefix: string;
  placeholderPortrait: string;
  reviewTelephone: string;
  isDevelopment: boolean;
}

/** The raw build-time values, keyed by their environment names. */
export type SettingsEnv = Partial<Record<string, string | undefined>>;

// Address of the host machine as the Android emulator sees it.
const DEVICE_CONTENT_HOST = 'http://10.0.2.2:8080';

/**
 * Blank counts as unset: '  ' trims to '' and comes back as undefined, so the ?? fallbacks apply.
 * On its own, ?? would keep an empty string.
 */
function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

// Hosts are joined with paths that start with "/", so a trailing slash would double it.
function host(value: string): string {
  return value.replace(/\/+$/, '');
}

export function buildSettings(
  env: SettingsEnv,
  origin: string | undefined,
  isDevelopment = false,
): Settings {
  const contentHost = host(
    given(env.EXPO_PUBLIC_CONTENT_HOST) ?? given(origin) ?? DEVICE_CONTENT_HOST,
  );
  const hostOr = (value: string | undefined, prefix: string) =>
    host(given(value) ?? contentHost + prefix);
  return {
    contentHost,
    contentApi: contentHost + '/feed/api/lumora-app/',
    dreamSearchHost: hostOr(env.EXPO_PUBLIC_DREAM_HOST, '/dream'),
    lotteryHost: hostOr(env.EXPO_PUBLIC_LOTTERY_HOST, '/lotto'),
    paymentHost: hostOr(env.EXPO_PUBLIC_PAYMENT_HOST, '/pay'),
    memberSystemHost: hostOr(env.EXPO_PUBLIC_MEMBER_HOST, '/member'),
    memberSystemPublicKey:
      given(env.EXPO_PUBLIC_MEMBER_PUBLIC_KEY) ?? 'LumoraLocalDevPublicKey000000001',
    // The local service's development key; release builds set their own.
    tokenSigningKey: given(env.EXPO_PUBLIC_TOKEN_SIGNING_KEY) ?? 'lumoraDev01',
    storeListingLink:
      given(env.EXPO_PUBLIC_STORE_LINK) ?? 'market://details?id=app.lumora.horoscope',
    videoSitePrefix: given(env.EXPO_PUBLIC_VIDEO_SITE_PREFIX) ?? 'https://www.youtube.com/',
    placeholderPortrait:
      given(env.EXPO_PUBLIC_PLACEHOLDER_PORTRAIT) ??
      contentHost + '/feed/media/placeholder-portrait.svg',
    reviewTelephone: given(env.EXPO_PUBLIC_REVIEW_TELNO) ?? '0001234567',
    isDevelopment,
  };
}

// Each access is written out literally so that Expo inlines the value at build time.
const buildEnv: SettingsEnv = {
  EXPO_PUBLIC_CONTENT_HOST: process.env.EXPO_PUBLIC_CONTENT_HOST,
  EXPO_PUBLIC_DREAM_HOST: process.env.EXPO_PUBLIC_DREAM_HOST,
  EXPO_PUBLIC_LOTTERY_HOST: process.env.EXPO_PUBLIC_LOTTERY_HOST,
  EXPO_PUBLIC_PAYMENT_HOST: process.env.EXPO_PUBLIC_PAYMENT_HOST,
  EXPO_PUBLIC_MEMBER_HOST: process.env.EXPO_PUBLIC_MEMBER_HOST,
  EXPO_PUBLIC_MEMBER_PUBLIC_KEY: process.env.EXPO_PUBLIC_MEMBER_PUBLIC_KEY,
  EXPO_PUBLIC_TOKEN_SIGNING_KEY: process.env.EXPO_PUBLIC_TOKEN_SIGNING_KEY,
  EXPO_PUBLIC_STORE_LINK: process.env.EXPO_PUBLIC_STORE_LINK,
  EXPO_PUBLIC_VIDEO_SITE_PREFIX: process.env.EXPO_PUBLIC_VIDEO_SITE_PREFIX,
  EXPO_PUBLIC_PLACEHOLDER_PORTRAIT: process.env.EXPO_PUBLIC_PLACEHOLDER_PORTRAIT,
  EXPO_PUBLIC_REVIEW_TELNO: process.env.EXPO_PUBLIC_REVIEW_TELNO,
};

/**
 * The typeof test doesn't throw where the __DEV__ global is not defined; the flag is then false.
 */
export const settings: Settings = buildSettings(
  buildEnv,
  pageOrigin(),
  typeof __DEV__ !== 'undefined' ? __DEV__ : false,
);
