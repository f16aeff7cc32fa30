import type { FastifyInstance } from 'fastify';
import { inTransaction, lockMember, type Db } from '../../db/store.ts';
import { SpendRefused, spendCredit, undeliveredCharge } from '../../db/credits.ts';
import { alacartePurchases, ownedAlacarte } from '../../db/purchases.ts';
import { findWallpaper } from '../../domain/wallpapers.ts';
import { InputError } from '../../domain/input.ts';
import { routeInput } from '../../http/routeInput.ts';
import { sendError } from '../../http/reply.ts';

async function recordSave(
  db: Db,
  memberRow: number,
  wId: string,
  type: string,
  chargeId: number | null,
): Promise<number> {
  const row = await db
    .insertInto('wallpaper_saves')
    .values({ member_row: memberRow, w_id: wId, type, charge_id: chargeId, created_at: Date.now() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function wallpaperAccessRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.post('/wallpaper_access.php', async (request) => ({
    data: (await alacartePurchases(db, request.member.id)).map((p) => ({
      id: p.w_id,
      txtfortune: findWallpaper(p.w_id)?.fortune ?? '',
    })),
  }));

  app.post<{ Body: { type: string; w_id: string } }>(
    '/wallpaper_stat.php',
    routeInput({ body: { type: { required: true, max: 16 }, w_id: { required: true, max: 64 } } }),
    async (request, reply) => {
      const { type, w_id: wId } = request.body;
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
          [saveId, chargeId] = await inTransaction(db, async (trx) => {
            // Taps racing on other connections wait here and then find this tap's charge.
            await lockMember(trx, memberRow);
            const charge =
              (await undeliveredCharge(trx, memberRow, 'wallpaper', wId)) ??
              (await spendCredit(trx, memberRow, 'wallpaper', wId));
            return [await recordSave(trx, memberRow, wId, type, charge), charge];
          });
        } catch (err) {
          if (err instanceof SpendRefused) return sendError(reply, 403, err.code, err.message);
          throw err;
        }
      } else {
        if (type === 'Alacarte' && !(await ownedAlacarte(db, memberRow)).has(wId)) {
          return sendError(reply, 403, 'not_purchased', 'The wallpaper has not been bought');
        }
        saveId = await recordSave(db, memberRow, wId, type, null);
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
