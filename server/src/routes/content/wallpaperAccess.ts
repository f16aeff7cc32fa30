import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db/database.ts';
import { SpendRefused, spendCredit, undeliveredCharge } from '../../db/credits.ts';
import { alacartePurchases, ownedAlacarte } from '../../db/purchases.ts';
import { findWallpaper } from '../../domain/wallpapers.ts';
import { requireMember } from '../../http/auth.ts';
import { bodyFields, InputError, requiredText } from '../../domain/input.ts';
import { sendError } from '../../http/reply.ts';
import { contentApi } from '../paths.ts';

function recordSave(
  db: Db,
  memberRow: number,
  wId: string,
  type: string,
  chargeId: number | null,
): number {
  const row = db
    .prepare(
      'INSERT INTO wallpaper_saves (member_row, w_id, type, charge_id, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(memberRow, wId, type, chargeId, Date.now());
  return Number(row.lastInsertRowid);
}

export async function wallpaperAccessRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.post(
    `${contentApi}/wallpaper_access.php`,
    { preHandler: requireMember },
    async (request) => ({
      data: alacartePurchases(db, request.member.id).map((p) => ({
        id: p.w_id,
        txtfortune: findWallpaper(p.w_id)?.fortune ?? '',
      })),
    }),
  );

  app.post(
    `${contentApi}/wallpaper_stat.php`,
    { preHandler: requireMember },
    async (request, reply) => {
      const fields = bodyFields(request.body);
      const type = requiredText(fields, 'type', { max: 16 });
      const wId = requiredText(fields, 'w_id', { max: 64 });
      const wallpaper = findWallpaper(wId);
      if (!wallpaper) return sendError(reply, 404, 'unknown_wallpaper', 'No such wallpaper');
      if (wallpaper.type !== type)
        throw new InputError('invalid_field', `The wallpaper's type is ${wallpaper.type}`);
      const memberRow = request.member.id;
      let saveId: number;
      let chargeId: number | null = null;
      if (type === 'Member') {
        try {
          // The save and its credit are one transaction: a refused charge records no save. A
          // charge not yet reported as delivered (a failed save, a second tap racing the first)
          // serves this save too, so the member pays once for the file that reaches the album.
          [saveId, chargeId] = db
            .transaction(() => {
              const charge =
                undeliveredCharge(db, memberRow, 'wallpaper', wId) ??
                spendCredit(db, memberRow, 'wallpaper', wId);
              return [recordSave(db, memberRow, wId, type, charge), charge];
            })
            .immediate();
        } catch (err) {
          if (err instanceof SpendRefused) return sendError(reply, 403, err.code, err.message);
          throw err;
        }
      } else {
        if (type === 'Alacarte' && !ownedAlacarte(db, memberRow).has(wId)) {
          return sendError(reply, 403, 'not_purchased', 'The wallpaper has not been bought');
        }
        saveId = recordSave(db, memberRow, wId, type, null);
      }
      return {
        status: 'success',
        is_error: false,
        txtfortune: type === 'Free' ? '' : wallpaper.fortune,
        data: { save_id: String(saveId), charge_id: chargeId === null ? '' : String(chargeId) },
      };
    },
  );
}
