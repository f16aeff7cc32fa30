/*
 * Opens one empty store from three instances at the same moment and checks that the schema and its
 * starting rows are set up exactly once. The test needs PostgreSQL and is skipped with a reason on
 * any other store. A later reopening of the same store must find it already migrated.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../../src/db/database.ts';
import { freshStore, TEST_STORE } from '../helpers.ts';

describe('opening a store', () => {
  // SQLite instances are processes of their own; in one process their locks would wait on
  // each other's event loop.
  const postgresOnly = {
    skip: TEST_STORE !== 'postgres' && 'instances in one process share no SQLite file',
  };

  it(
    'migrates once when several instances start on one empty store together',
    postgresOnly,
    async (t) => {
      const dir = mkdtempSync(join(tmpdir(), 'lumora-migrate-'));
      const store = await freshStore(dir);
      t.after(async () => {
        await store.drop();
        rmSync(dir, { recursive: true, force: true });
      });
      const settings = { ...store.settings, databasePoolSize: 2 };
      // All three openings start before any is awaited, so their migrations compete; a single
      // failure rejects the whole step.
      const dbs = await Promise.all([1, 2, 3].map(() => openDatabase(settings)));
      t.after(() => Promise.all(dbs.map((db) => db.destroy())));
      // Read through one of the three instances: starting rows inserted twice would either repeat
      // ids or go beyond 3.
      const astrologers = await dbs[1].selectFrom('astrologers').select('id').execute();
      assert.deepEqual(
        astrologers.map((a) => a.id),
        [1, 2, 3],
      );
      // Reopened, nothing runs again and the store answers as before.
      const again = await openDatabase(settings);
      t.after(() => again.destroy());
      const streaks = await again.selectFrom('sign_in_streaks').select('telno').execute();
      assert.deepEqual(streaks, []);
    },
  );
});
