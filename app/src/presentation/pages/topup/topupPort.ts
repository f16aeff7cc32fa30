import type { JsonObject } from '../../../utils/json';
export interface TopupPort {
  /** Reports one spent credit ("credit_usage.php") and then refreshes the credit summary; resolves when done, never rejects. */
  reportPaidAction(category: 'ask' | 'wallpaper', refId: string): Promise<void>;
  /** Reloads the credit summary only (currentMemberCredit, isPackageActive) and repaints what shows credits; never rejects. */
  refreshCredit(): Promise<void>;
  /** Reloads "pick_a_card.php" into the tab (list, response, selected card when is_played). */
  reloadPickACard(): Promise<void>;
  /** Opens "/package". */
  openPackage(): void;
}
export interface WallpaperBodyProps {
  wallpapers: JsonObject[];
  port: TopupPort;
}
export interface PickACardBodyProps {
  response: JsonObject;
  list: JsonObject[];
  selectedCard: JsonObject | null;
  setPickACard(card: JsonObject | null): void;
  port: TopupPort;
}
