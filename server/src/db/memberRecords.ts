/*
 * Reads and writes the one profile row a member can have, keyed by the member's internal row id.
 * Insert and update answer with a boolean taken from the affected row count, so the caller learns
 * whether the row was there without a separate read.
 */
import type { Db } from './store.ts';
import { preparedQuery } from './prepared.ts';
import type { MemberRecordsTable } from './schema.ts';

/** A member's record as the service answers it: the stored fields, with the member's id. */
export type MemberRecord = Omit<MemberRecordsTable, 'member_row' | 'os' | 'updated_at'> & {
  member_id: string;
};

export type RecordFields = Partial<Omit<MemberRecordsTable, 'member_row' | 'updated_at'>>;

/**
 * `os` is stored but not selected, in line with the MemberRecord type; the inner join adds the
 * public `member_id`.
 */
const recordOf = preparedQuery((db: Db, memberRowId: number) =>
  db
    .selectFrom('member_records as r')
    .innerJoin('members as m', 'm.id', 'r.member_row')
    .select([
      'm.member_id',
      'r.name',
      'r.telno',
      'r.birthdate',
      'r.gender',
      'r.picture',
      'r.fcm_token',
      'r.favorite',
    ])
    .where('r.member_row', '=', memberRowId),
);

export async function getRecord(db: Db, memberRowId: number): Promise<MemberRecord | null> {
  const [row] = await recordOf(db, memberRowId);
  return row ?? null;
}

/**
 * Both writers copy just these keys, so anything else in `fields` is dropped. A new column must be
 * added here too, or its value is silently lost.
 */
const recordColumns: readonly (keyof RecordFields)[] = [
  'name',
  'telno',
  'birthdate',
  'gender',
  'picture',
  'fcm_token',
  'os',
  'favorite',
];

/** False when the member already has a record. */
export async function insertRecord(
  db: Db,
  memberRowId: number,
  fields: RecordFields,
  now = Date.now(),
): Promise<boolean> {
  // Fields not given become empty strings, so `{ name: 'A' }` stores 'A' and '' in the other
  // columns.
  const values = Object.fromEntries(
    recordColumns.map((c) => [c, fields[c] ?? '']),
  ) as Required<RecordFields>;
  const result = await db
    .insertInto('member_records')
    .values({ member_row: memberRowId, ...values, updated_at: now })
    .onConflict((oc) => oc.column('member_row').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows) === 1;
}

/** Changes only the given fields; false when the member has no record. */
export async function updateRecord(
  db: Db,
  memberRowId: number,
  fields: RecordFields,
  now = Date.now(),
): Promise<boolean> {
  // Only undefined means "leave alone": `{ name: '' }` clears the name, and `{}` still moves
  // `updated_at` and returns true for an existing record.
  const present = Object.fromEntries(
    recordColumns.filter((c) => fields[c] !== undefined).map((c) => [c, fields[c] as string]),
  );
  const result = await db
    .updateTable('member_records')
    .set({ ...present, updated_at: now })
    .where('member_row', '=', memberRowId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
