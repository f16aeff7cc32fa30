// Decisions of the home page that need no React: decoding its answers and shaping what it shows.
import { text, type JsonObject } from '../../../utils/json';
import type { HomeTab } from './homeHost';
import { fitInside } from '../../../utils/pictureFit';
import { formatDate } from '../../../utils/calendarUtils';

export const TAB_ANALYTICS_NAMES: Record<HomeTab, string> = {
  0: 'calendar',
  1: 'wallpaper',
  2: 'dashboard',
  3: 'lotto',
  4: 'dream',
};

/** The title of the header band above the tab content, or null where the tab has none. */
export function headerBandTitle(tab: HomeTab): string | null {
  if (tab === 0) return 'ปฏิทินดวงชะตา';
  if (tab === 4) return 'ทำนายฝัน';
  return null;
}

export interface ProfileFields {
  name: string;
  gender: string;
  birthdate: string;
  picture: string;
  memberId: string;
  memberToken: string;
  fcmToken: string;
}

export function profileFromRecord(record: JsonObject): ProfileFields {
  return {
    name: text(record, 'name'),
    gender: text(record, 'gender'),
    birthdate: text(record, 'birthdate'),
    picture: text(record, 'picture'),
    memberId: text(record, 'member_id'),
    memberToken: text(record, 'member_token'),
    fcmToken: text(record, 'fcm_token'),
  };
}

/** The greeting's date line, as "วันจันทร์ 21 ธันวาคม". */
export function greetingDate(now: Date): string {
  return formatDate(now, 'EEEE dd MMMM');
}

/** Whether the stored push token must be sent: any difference, also empty against a claim. */
export function needsPushTokenUpdate(storedToken: string, recordToken: string): boolean {
  return storedToken !== recordToken;
}

/**
 * The sponsor picture as drawn: scaled to fit a box as wide as the screen and 97% of its height.
 * Before its size is known, the whole box.
 */
export function sponsorPictureBox(
  screen: { width: number; height: number },
  picture: { width: number; height: number } | null,
): { width: number; height: number } {
  return fitInside(picture, { width: screen.width, height: screen.height * 0.97 });
}

/**
 * Where the sponsor pop-up's close icon goes: inside the top-right corner of the picture as it is
 * drawn (scaled to fit a box as wide as the screen and 97% of its height, centred), so it never
 * lies over the app bar's profile button. `inset` is the space from the picture's edges; the icon
 * never comes closer than that to the screen's edges either.
 */
export function sponsorCloseSpot(
  screen: { width: number; height: number },
  picture: { width: number; height: number } | null,
  inset: number,
): { top: number; right: number } {
  if (!picture || picture.width <= 0 || picture.height <= 0) return { top: inset, right: inset };
  const { width: drawnWidth, height: drawnHeight } = sponsorPictureBox(screen, picture);
  return {
    top: (screen.height - drawnHeight) / 2 + inset,
    right: (screen.width - drawnWidth) / 2 + inset,
  };
}
