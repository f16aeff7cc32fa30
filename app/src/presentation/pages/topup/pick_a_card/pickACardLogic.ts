import { bool, isObject, text, type JsonObject } from '../../../../utils/json';

export const pickACardHeading = 'Pick a Card 1 คำถาม/วัน';

/** True only when the answer says so with a real boolean. */
export function isPlayed(response: unknown): boolean {
  return bool(response, 'is_played') === true;
}

/** The heading of the sub-page: the played card's title, else the one-pick-a-day line. */
export function pickHeading(response: unknown, selectedCard: unknown): string {
  return isPlayed(response) ? text(selectedCard, 'pac_title') : pickACardHeading;
}

/** The packs of the grid; items that are not records are left out. */
export function packsOf(list: readonly unknown[]): JsonObject[] {
  return list.filter(isObject);
}

/** "กองที่ " and the card number of a pick record. */
export function pickNumberLine(pick: unknown): string {
  return 'กองที่ ' + text(pick, 'pac_card');
}
