import type { Db } from './database.ts';
import { bangkokDateTime } from '../domain/time.ts';
import { extendExpiry, type PackageProduct } from '../domain/products.ts';

export type ChargeCategory = 'ask' | 'wallpaper';

export interface CreditSummary {
  expire_date: string;
  ask_credit: string;
  wall_credit: string;
}

interface CreditRow {
  expire_at: number;
  ask_credit: number;
  wall_credit: number;
}

function creditRow(db: Db, memberRow: number): CreditRow | undefined {
  return db
    .prepare('SELECT expire_at, ask_credit, wall_credit FROM member_credits WHERE member_row = ?')
    .get(memberRow) as CreditRow | undefined;
}

/** null when the member never had a package; credits are decimal text as the app reads them. */
export function creditSummary(db: Db, memberRow: number): CreditSummary | null {
  const row = creditRow(db, memberRow);
  if (!row) return null;
  return {
    expire_date: bangkokDateTime(row.expire_at),
    ask_credit: String(row.ask_credit),
    wall_credit: String(row.wall_credit),
  };
}

export function hasActivePackage(db: Db, memberRow: number, now = Date.now()): boolean {
  const row = creditRow(db, memberRow);
  return row !== undefined && row.expire_at > now;
}

/** Extends the expiry and adds the package's credits; call inside the payment's transaction. */
export function grantPackage(
  db: Db,
  memberRow: number,
  product: PackageProduct,
  now = Date.now(),
): void {
  const current = creditRow(db, memberRow);
  const expireAt = extendExpiry(now, current?.expire_at ?? null, product.months);
  db.prepare(
    `INSERT INTO member_credits (member_row, expire_at, ask_credit, wall_credit) VALUES (?, ?, ?, ?)
     ON CONFLICT(member_row) DO UPDATE SET expire_at = excluded.expire_at,
       ask_credit = member_credits.ask_credit + excluded.ask_credit, wall_credit = member_credits.wall_credit + excluded.wall_credit`,
  ).run(memberRow, expireAt, product.askCredit, product.wallCredit);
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
 * action and its charge stand or fall together. The guarded UPDATE never lets a credit go below zero.
 */
export function spendCredit(
  db: Db,
  memberRow: number,
  category: ChargeCategory,
  refId: string,
  now = Date.now(),
): number {
  const column = category === 'ask' ? 'ask_credit' : 'wall_credit';
  const taken = db
    .prepare(
      `UPDATE member_credits SET ${column} = ${column} - 1 WHERE member_row = ? AND expire_at > ? AND ${column} > 0`,
    )
    .run(memberRow, now);
  if (taken.changes !== 1) {
    const row = creditRow(db, memberRow);
    throw new SpendRefused(
      !row ? 'no_package' : row.expire_at <= now ? 'package_expired' : 'no_credit',
    );
  }
  const charge = db
    .prepare('INSERT INTO charges (member_row, category, ref_id, created_at) VALUES (?, ?, ?, ?)')
    .run(memberRow, category, refId, now);
  return Number(charge.lastInsertRowid);
}

export function setChargeReference(db: Db, chargeId: number, refId: string): void {
  db.prepare('UPDATE charges SET ref_id = ? WHERE id = ?').run(refId, chargeId);
}

/**
 * The oldest charge of this action the app has not reported as delivered, or null. A wallpaper
 * save whose file never reached the album leaves one; its retry takes no second credit.
 */
export function undeliveredCharge(
  db: Db,
  memberRow: number,
  category: ChargeCategory,
  refId: string,
): number | null {
  const open = db
    .prepare(
      'SELECT id FROM charges WHERE member_row = ? AND category = ? AND ref_id = ? AND reported_at IS NULL ORDER BY id LIMIT 1',
    )
    .get(memberRow, category, refId) as { id: number } | undefined;
  return open ? open.id : null;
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
): ChargeAcknowledgement | null {
  return db
    .transaction(() => {
      const open = undeliveredCharge(db, memberRow, category, refId);
      if (open !== null) {
        db.prepare('UPDATE charges SET reported_at = ? WHERE id = ?').run(now, open);
        return { chargeId: open, alreadyReported: false };
      }
      const last = db
        .prepare(
          'SELECT id FROM charges WHERE member_row = ? AND category = ? AND ref_id = ? ORDER BY id DESC LIMIT 1',
        )
        .get(memberRow, category, refId) as { id: number } | undefined;
      return last ? { chargeId: last.id, alreadyReported: true } : null;
    })
    .immediate();
}
