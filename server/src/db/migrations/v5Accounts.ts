import type { Db, StoreKind } from '../store.ts';
import { columnTypes } from '../columnTypes.ts';

// One-time codes that prove a number before its account is made or its password reset, and
// the admin page's sign-in sessions. Both live in the database so every instance sees them.
export async function v5Accounts(db: Db, kind: StoreKind): Promise<void> {
  const { int } = columnTypes(kind);
  await db.schema
    .createTable('phone_codes')
    .addColumn('telno', 'text', (c) => c.primaryKey())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('attempts', int, (c) => c.notNull())
    .addColumn('expires_at', int, (c) => c.notNull())
    .addColumn('used_at', int)
    .execute();
  await db.schema.createIndex('phone_codes_age').on('phone_codes').column('expires_at').execute();
  await db.schema
    .createTable('admin_sessions')
    .addColumn('session_hash', 'text', (c) => c.primaryKey())
    .addColumn('expires_at', int, (c) => c.notNull())
    .execute();
}
