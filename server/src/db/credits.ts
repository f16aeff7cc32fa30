import type { Db } from './store.ts';
import { inTransaction, lockMember } from './store.ts';
import { preparedQuery } from './prepared.ts';
import { bangkokDateTime } from '../domain/time.ts';
import { extendExpiry, type PackageProduct } from '../domain/products.ts';

export type ChargeCategory = 'ask' | 'wallpaper';

export interface CreditSummary {
  expire_date: string;
  ask_credit: string;
  wall_credit: string;
}

const creditRows = preparedQuery((db: Db, memberRow: number) =>
  db
    .selectFrom('member_credits')
    .select(['expire_at', 'ask_credit', 'wall_credit'])
    .where('member_row', '=', memberRow),
);

export interface CreditRow {
  expire_at: number;
  ask_credit: number;
  wall_credit: number;
}

async function creditRow(db: Db, memberRow: number): Promise<CreditRow | undefined> {
  const [row] = await creditRows(db, memberRow);
  return row;
}

/** null when the member never had a package; credits are decimal text as the app reads them. */
export function summaryOf(row: CreditRow | null | undefined): CreditSummary | null {
  if (!row) return null;
  return {
    expire_date: bangkokDateTime(row.expire_at),
    ask_credit: String(row.ask_credit),
    wall_credit: String(row.wall_credit),
  };
}

export async function creditSummary(db: Db, memberRow: number): Promise<CreditSummary | null> {
  return summaryOf(await creditRow(db, memberRow));
}

/** Whether a package row is still running at `now`; none is never. */
export function packageRunning(row: CreditRow | null | undefined, now = Date.now()): boolean {
  return row != null && row.expire_at > now;
}

export async function hasActivePackage(db: Db, memberRow: number, now = Date.now()) {
  return packageRunning(await creditRow(db, memberRow), now);
}

/**
 * Extends the expiry and adds the package's credits; call inside the payment's transaction,
 * which holds the member's lock (the new expiry is computed from the current one).
 */
export async function grantPackage(
  db: Db,
  memberRow: number,
  product: PackageProduct,
  now = Date.now(),
): Promise<void> {
  const current = await creditRow(db, memberRow);
  const expireAt = extendExpiry(now, current?.expire_at ?? null, product.months);
  await db
    .insertInto('member_credits')
    .values({
      member_row: memberRow,
      expire_at: expireAt,
      ask_credit: product.askCredit,
      wall_credit: product.wallCredit,
    })
    .onConflict((oc) =>
      oc.column('member_row').doUpdateSet((eb) => ({
        expire_at: eb.ref('excluded.expire_at'),
        ask_credit: eb('member_credits.ask_credit', '+', eb.ref('excluded.ask_credit')),
        wall_credit: eb('member_credits.wall_credit', '+', eb.ref('excluded.wall_credit')),
      })),
    )
    .execute();
}

export class SpendRefused extends Error {
  code: 'no_package' | 'package_expired' | 'no_credit';
  constructor(code: SpendRefused['code']) {
    super(code === 'no_credit' ? 'No credit is left' : 'An active package is required');
    this.code = code;
  }
}

/**
 * Takes one credit and records the charge; must run inside the paid action's transaction so the
 * action and its charge stand or fall together. The guarded UPDATE never lets a credit go below
 * zero: on PostgreSQL a racing update waits for the row and checks the credit again.
 */
export async function spendCredit(
  db: Db,
  memberRow: number,
  category: ChargeCategory,
  refId: string,
  now = Date.now(),
): Promise<number> {
  const column = category === 'ask' ? 'ask_credit' : 'wall_credit';
  const taken = await db
    .updateTable('member_credits')
    .set((eb) => ({ [column]: eb(column, '-', 1) }))
    .where('member_row', '=', memberRow)
    .where('expire_at', '>', now)
    .where(column, '>', 0)
    .executeTakeFirst();
  if (Number(taken.numUpdatedRows) !== 1) {
    const row = await creditRow(db, memberRow);
    throw new SpendRefused(
      !row ? 'no_package' : row.expire_at <= now ? 'package_expired' : 'no_credit',
    );
  }
  const charge = await db
    .insertInto('charges')
    .values({ member_row: memberRow, category, ref_id: refId, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return charge.id;
}

export async function setChargeReference(db: Db, chargeId: number, refId: string): Promise<void> {
  await db.updateTable('charges').set({ ref_id: refId }).where('id', '=', chargeId).execute();
}

function chargesOf(db: Db, memberRow: number, category: ChargeCategory, refId: string) {
  return db
    .selectFrom('charges')
    .select('id')
    .where('member_row', '=', memberRow)
    .where('category', '=', category)
    .where('ref_id', '=', refId);
}

/**
 * The oldest charge of this action the app has not reported as delivered, or null. A wallpaper
 * save whose file never reached the album leaves one; its retry takes no second credit.
 */
export async function undeliveredCharge(
  db: Db,
  memberRow: number,
  category: ChargeCategory,
  refId: string,
): Promise<number | null> {
  const open = await chargesOf(db, memberRow, category, refId)
    .where('reported_at', 'is', null)
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
  return open ? open.id : null;
}

/**
 * The first charge ever taken for this action, or null: a wallpaper paid for once is the
 * member's, and saving it again is served by that charge.
 */
export async function firstCharge(
  db: Db,
  memberRow: number,
  category: ChargeCategory,
  refId: string,
): Promise<number | null> {
  const first = await chargesOf(db, memberRow, category, refId)
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
  return first ? first.id : null;
}

const chargedRefs = preparedQuery((db: Db, memberRow: number) =>
  db
    .selectFrom('charges')
    .select('ref_id')
    .distinct()
    .where('member_row', '=', memberRow)
    .where('category', '=', 'wallpaper')
    .orderBy('ref_id'),
);

/** The "w_id" of every package wallpaper the member has paid a credit for. */
export async function paidWallpapers(db: Db, memberRow: number): Promise<string[]> {
  return (await chargedRefs(db, memberRow)).map((r) => r.ref_id);
}

export interface ChargeAcknowledgement {
  chargeId: number;
  alreadyReported: boolean;
}

/**
 * The app's report of a spent credit. The credit was already taken by the paid action, so this
 * only marks the oldest unreported charge of that action; repeating the report changes nothing.
 */
export function acknowledgeCharge(
  db: Db,
  memberRow: number,
  category: ChargeCategory,
  refId: string,
  now = Date.now(),
): Promise<ChargeAcknowledgement | null> {
  return inTransaction(db, async (trx) => {
    await lockMember(trx, memberRow);
    const open = await undeliveredCharge(trx, memberRow, category, refId);
    if (open !== null) {
      await trx.updateTable('charges').set({ reported_at: now }).where('id', '=', open).execute();
      return { chargeId: open, alreadyReported: false };
    }
    const last = await chargesOf(trx, memberRow, category, refId)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    return last ? { chargeId: last.id, alreadyReported: true } : null;
  });
}
