import { getAppVersion } from '../../../../platform/appVersion';
import { CallApiServiceCenter } from '../../../../services/api/callApiCenter';
import { list } from '../../../../utils/json';

/** Loads the shortcut and banner items: the first element of "data". */
export function loadIconList(onItems: (items: unknown[]) => void): Promise<void> {
  return CallApiServiceCenter.fetchIconWidget(getAppVersion(), (json) => {
    const items = list(json, 'data')[0];
    // Anything but a list leaves the previous items in place.
    if (Array.isArray(items)) onItems(items);
  });
}
