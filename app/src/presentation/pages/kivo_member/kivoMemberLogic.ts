import { settings } from '../../../config/settings';
import { memberRootAddress } from '../../../config/memberSystem';

export function allowMemberNavigation(url: string): boolean {
  return !url.startsWith(settings.videoSitePrefix);
}

/** The text after the first "token_reference=", up to a second one; null when there is none. */
export function getTokenReference(address: string): string | null {
  if (address === memberRootAddress() || !address.includes('token_reference=')) return null;
  return address.split('token_reference=')[1];
}
