import type { Db } from './database.ts';

/** Ids ("w_id") of the "Alacarte" wallpapers the member has bought. */
export function ownedAlacarte(db: Db, memberRowId: number): Set<string> {
  const rows = db
    .prepare('SELECT w_id FROM wallpaper_purchases WHERE member_row = ?')
    .all(memberRowId) as Array<{ w_id: string }>;
  return new Set(rows.map((r) => r.w_id));
}

/** Ids with the time they were bought, oldest first. */
export function alacartePurchases(
  db: Db,
  memberRowId: number,
): Array<{ w_id: string; created_at: number }> {
  return db
    .prepare(
      'SELECT w_id, created_at FROM wallpaper_purchases WHERE member_row = ? ORDER BY created_at, w_id',
    )
    .all(memberRowId) as Array<{
    w_id: string;
    created_at: number;
  }>;
}

export function grantWallpaper(
  db: Db,
  memberRowId: number,
  wId: string,
  orderId: string,
  now = Date.now(),
): void {
  db.prepare(
    'INSERT OR IGNORE INTO wallpaper_purchases (member_row, w_id, order_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(memberRowId, wId, orderId, now);
}
