import { settings } from '../../../config/settings';

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Whether the address belongs to the content or payment host. Origins are compared, not
 * prefixes, so "https://content.example.evil.test" or "https://evil.test/?https://content…"
 * never pass for our own pages.
 */
export function isOwnHost(address: string): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  return origin === originOf(settings.contentHost) || origin === originOf(settings.paymentHost);
}

/** Headers for loading the address: the member token only goes to our own hosts. */
export function headersFor(address: string, memberToken: string): Record<string, string> {
  return isOwnHost(address) ? { 'Member-Token': memberToken } : {};
}

export type NavigationVerdict = 'close' | 'reload' | 'allow';

export const closeSentinel = () => settings.contentHost + '/closemywebview';
export const backToPackageSentinel = () => settings.contentHost + '/backtomypackage';
export const promptPayPrefix = () => settings.paymentHost + '/payOmise/promptpay?id=';

export function navigationVerdict(address: string): NavigationVerdict {
  if (address.startsWith(closeSentinel())) return 'close';
  if (address.startsWith(backToPackageSentinel())) return 'reload';
  return 'allow';
}

/** Screen capture is allowed only while the PromptPay page is the last one loaded. */
export function captureAllowedAfterLoad(address: string): boolean {
  return address.startsWith(promptPayPrefix());
}

/** A load error closes the page, except an interrupted frame load. */
export function closesOnLoadError(code: number): boolean {
  return code !== 102;
}

const INLINE_IMAGE_MARKER = 'data:image/octet-stream;base64,';

const SAFE_NAME = /^[^\\/:*?"<>|\u0000-\u001f]+\.[A-Za-z0-9]{2,5}$/;

// Names come from the page; only a plain name is kept, so nothing is written outside the cache.
function plainName(name: string | undefined): string | null {
  const base = (name ?? '').split(/[\\/]/).pop()?.trim() ?? '';
  return SAFE_NAME.test(base) && !base.startsWith('.') ? base : null;
}

/** The file name to save a download under: the page's own name, else the address's, else a dated one. */
export function suggestedFileName(
  address: string,
  now: Date = new Date(),
  suggested?: string,
): string {
  const fromPage = plainName(suggested);
  if (fromPage) return fromPage;
  const fallback = 'lumora_' + now.getTime() + '.png';
  if (address.startsWith('data:') || address.startsWith('blob:')) return fallback;
  try {
    return plainName(decodeURIComponent(new URL(address).pathname)) ?? fallback;
  } catch {
    return fallback;
  }
}

export { INLINE_IMAGE_MARKER };
