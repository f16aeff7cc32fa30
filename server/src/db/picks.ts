import type { Db } from './database.ts';
import { bangkokDay } from '../domain/time.ts';

export interface CardPick {
  pac_id: string;
  pac_card: string;
  pac_title: string;
  pac_img_url: string;
  pac_description: string;
  pac_doctor: string;
}

/** False when the member already picked on that Thai calendar day (one pick a day). */
export function savePick(db: Db, memberRowId: number, pick: CardPick, now = Date.now()): boolean {
  const result = db
    .prepare(
      `INSERT INTO card_picks (member_row, pick_day, pac_id, pac_card, pac_title, pac_img_url, pac_description, pac_doctor, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT(member_row, pick_day) DO NOTHING`,
    )
    .run(
      memberRowId,
      bangkokDay(now),
      pick.pac_id,
      pick.pac_card,
      pick.pac_title,
      pick.pac_img_url,
      pick.pac_description,
      pick.pac_doctor,
      now,
    );
  return result.changes === 1;
}

/** The member's pick of the Thai calendar day containing `now`, or null. */
export function pickOfDay(db: Db, memberRowId: number, now = Date.now()): CardPick | null {
  const row = db
    .prepare(
      'SELECT pac_id, pac_card, pac_title, pac_img_url, pac_description, pac_doctor FROM card_picks WHERE member_row = ? AND pick_day = ?',
    )
    .get(memberRowId, bangkokDay(now)) as CardPick | undefined;
  return row ?? null;
}
