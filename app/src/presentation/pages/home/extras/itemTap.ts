import { text } from '../../../../utils/json';
import type { HomeHost, HomeTab } from '../homeHost';

export type TapMapping = 'shortcut' | 'banner';

/** The outside effects of a tap, bound by the component that shows the item. */
export interface ItemTapPorts {
  screenView(name: string): void;
  openWebinapp(title: string, url: string): void;
  openBrowser(url: string): Promise<void> | void;
}

interface TabTarget {
  tab: HomeTab;
  horoscopeIndex?: number;
}

const shortcutTargets: Record<string, TabTarget> = {
  lottery: { tab: 3 },
  wallpaper: { tab: 1, horoscopeIndex: 0 },
  pick_a_card: { tab: 1, horoscopeIndex: 1 },
  ask: { tab: 1, horoscopeIndex: 2 },
  calendar: { tab: 0 },
  dream: { tab: 4 },
};

// Banners cannot open a given fortune service other than the wallpapers.
const bannerTargets: Record<string, TabTarget> = {
  lottery: shortcutTargets.lottery,
  wallpaper: shortcutTargets.wallpaper,
  calendar: shortcutTargets.calendar,
  dream: shortcutTargets.dream,
};

export function appTarget(title: string, mapping: TapMapping): TabTarget | null {
  const table = mapping === 'shortcut' ? shortcutTargets : bannerTargets;
  return Object.prototype.hasOwnProperty.call(table, title) ? table[title] : null;
}

/** Runs the tap of one "icon_widget.php" item of the shortcut row or the banner list. */
export function itemTap(
  item: unknown,
  mapping: TapMapping,
  host: HomeHost,
  ports: ItemTapPorts,
): void {
  const title = text(item, 'title');
  if (title !== '') ports.screenView(title);
  switch (text(item, 'goto')) {
    case 'webinapp':
      if (title !== '') ports.openWebinapp(title, text(item, 'goto_url'));
      break;
    case 'app': {
      const target = appTarget(title, mapping);
      if (target) host.setTab(target.tab, target.horoscopeIndex);
      break;
    }
    case 'webbrowser':
      // A link the platform refuses changes nothing on the page.
      Promise.resolve()
        .then(() => ports.openBrowser(text(item, 'goto_url')))
        .catch((error: unknown) => console.log(String(error)));
      break;
  }
}
