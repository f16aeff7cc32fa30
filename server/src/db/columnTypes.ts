import type { ColumnDefinitionBuilder } from 'kysely';
import type { StoreKind } from './store.ts';

/**
 * Column types that differ between the stores. Millisecond times pass 2^31, so whole numbers
 * are 64-bit; SQLite's row id is its own auto-numbered INTEGER PRIMARY KEY.
 */
export function columnTypes(kind: StoreKind) {
  const column =
    kind === 'postgres'
      ? (c: ColumnDefinitionBuilder) => c.primaryKey().generatedByDefaultAsIdentity()
      : (c: ColumnDefinitionBuilder) => c.primaryKey();
  return {
    int: 'bigint' as const,
    id: { type: kind === 'postgres' ? ('bigint' as const) : ('integer' as const), column },
  };
}
