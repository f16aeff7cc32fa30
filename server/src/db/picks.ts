import type { Db } from './store.ts';
import { preparedQuery } from './prepared.ts';
import { bangkokDay } from '../domain/time.ts';

export interface CardPick {
  pac_id: string;
  pac_card: string;
  pac_title: string;
  pac_img_url: string;
  pac_description: string;
  pac_doctor: string;
}

/**
 * False when the member already picked on that Thai calendar day (one pick a day). The unique
 * (member, day) key decides, so two picks racing on different instances still store one.
 */
export async function savePick(
  db: Db,
  memberRowId: number,
  pick: CardPick,
  now = Date.now(),
): Promise<boolean> {
  const result = await db
    .insertInto('card_picks')
    .values({
      member_row: memberRowId,
      pick_day: bangkokDay(now),
      pac_id: pick.pac_id,
      pac_card: pick.pac_card,
      pac_title: pick.pac_title,
      pac_img_url: pick.pac_img_url,
      pac_description: pick.pac_description,
      pac_doctor: pick.pac_doctor,
      created_at: now,
    })
    .onConflict((oc) => oc.columns(['member_row', 'pick_day']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows) === 1;
}

const pickOn = preparedQuery((db: Db, memberRowId: number, day: string) =>
  db
    .selectFrom('card_picks')
    .select(['pac_id', 'pac_card', 'pac_title', 'pac_img_url', 'pac_description', 'pac_doctor'])
    .where('member_row', '=', memberRowId)
    .where('pick_day', '=', day),
);

/** The member's pick of the Thai calendar day containing `now`, or null. */
export async function pickOfDay(
  db: Db,
  memberRowId: number,
  now = Date.now(),
): Promise<CardPick | null> {
  const [row] = await pickOn(db, memberRowId, bangkokDay(now));
  return row ?? null;
}
