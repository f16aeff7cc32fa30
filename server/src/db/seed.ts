import type { Db } from './database.ts';

// Runs at every start; each step must be idempotent (INSERT OR IGNORE with fixed keys).
export const seeds: Array<(db: Db) => void> = [seedAstrologers];

function seedAstrologers(db: Db): void {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO astrologers (id, name, picture_url) VALUES (?, ?, ?)',
  );
  const rows: Array<[number, string, string]> = [
    [1, 'อาจารย์ดวงดาว', ''],
    [2, 'อาจารย์จันทร์เพ็ญ', ''],
    [3, 'อาจารย์ตะวัน', ''],
  ];
  db.transaction(() => rows.forEach((row) => insert.run(...row)))();
}

export function runSeeds(db: Db): void {
  for (const seed of seeds) seed(db);
}
