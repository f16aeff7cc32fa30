// The member system's addresses, used by the sign-in page and by the logout sheet.
import { settings } from './settings';

export const memberSignInAddress = () =>
  settings.memberSystemHost + '/connect?publickey=' + settings.memberSystemPublicKey;
export const memberRootAddress = () => settings.memberSystemHost + '/';
export const memberLogoutAddress = () => settings.memberSystemHost + '/logout';
