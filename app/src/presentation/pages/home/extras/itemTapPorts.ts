/*
 * Binds the effects itemTap asks for to the app's real services.
 */
import { pushNamed } from '../../../../routing/navigate';
import { reportScreenView } from '../../../../services/analytics/telemetry';
import { UtilsFunction } from '../../../../utils/utilsFunction';
import type { ItemTapPorts } from './itemTap';

/** The app's own effects of an item tap. */
export const appItemTapPorts: ItemTapPorts = {
  screenView: reportScreenView,
  openWebinapp(title, url) {
    void pushNamed('/webinapp', { title, url });
  },
  // The result goes back to itemTap, whose catch logs a rejection.
  openBrowser: (url) => UtilsFunction.launchInBrowser(url),
};
