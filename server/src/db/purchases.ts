/*
 * Records which wallpapers a member owns and reads them back: both readers share one prepared
 * query, and a grant adds the row they later return.
 */
import type { Db } from './store.ts';
import { preparedQuery } from './prepared.ts';

/**
 * w_id breaks ties, so purchases stored in the same millisecond still come back in a stable order.
 */
const purchasesOf = preparedQuery((db: Db, memberRowId: number) =>
  db
    .selectFrom('wallpaper_purchases')
    .select(['w_id', 'created_at'])
    .where('member_row', '=', memberRowId)
    .orderBy('created_at')
    .orderBy('w_id'),
);

/** Ids ("w_id") of the "Alacarte" wallpapers the member has bought. */
export async function ownedAlacarte(db: Db, memberRowId: number): Promise<Set<string>> {
  const rows = await purchasesOf(db, memberRowId);
  return new Set(rows.map((r) => r.w_id));
}

/** Ids with the time they were bought, oldest first. */
export function alacartePurchases(
  db: Db,
  memberRowId: number,
): Promise<Array<{ w_id: string; created_at: number }>> {
  return purchasesOf(db, memberRowId);
}

export async function grantWallpaper(
  db: Db,
  memberRowId: number,
  wId: string,
  orderId: string,
  now = Date.now(),
): Promise<void> {
  // Granting a wallpaper twice changes nothing: the first order_id and created_at stay, and no
  // error is raised.
  await db
    .insertInto('wallpaper_purchases')
    .values({ member_row: memberRowId, w_id: wId, order_id: orderId, created_at: now })
    .onConflict((oc) => oc.columns(['member_row', 'w_id']).doNothing())
    .execute();
}
