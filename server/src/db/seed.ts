import type { Db } from './store.ts';

// Runs at every start; each step must be idempotent (fixed keys, existing rows left alone).
export const seeds: Array<(db: Db) => Promise<void>> = [seedAstrologers];

async function seedAstrologers(db: Db): Promise<void> {
  await db
    .insertInto('astrologers')
    .values([
      { id: 1, name: 'อาจารย์ดวงดาว', picture_url: '' },
      { id: 2, name: 'อาจารย์จันทร์เพ็ญ', picture_url: '' },
      { id: 3, name: 'อาจารย์ตะวัน', picture_url: '' },
    ])
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
}

export async function runSeeds(db: Db): Promise<void> {
  for (const seed of seeds) await seed(db);
}
