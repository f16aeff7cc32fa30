import type { FastifyInstance } from 'fastify';
import { inTransaction, lockMember, type Db } from '../../db/store.ts';
import { firstCharge, paidWallpapers, SpendRefused, spendCredit } from '../../db/credits.ts';
import { alacartePurchases, ownedAlacarte } from '../../db/purchases.ts';
import { findWallpaper } from '../../domain/wallpapers.ts';
import { InputError } from '../../domain/input.ts';
import { routeInput } from '../../http/routeInput.ts';
import { sendError } from '../../http/reply.ts';
import { wallpaperFileLinks, wallpaperFileSigner } from './wallpaperFiles.ts';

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
  const fileLinks = wallpaperFileSigner(app.settings.linkKey);

  app.post('/wallpaper_access.php', async (request) => {
    // Bought one by one, and package wallpapers already paid a credit for: both save again
    // without paying.
    const bought = (await alacartePurchases(db, request.member.id)).map((p) => p.w_id);
    const paid = await paidWallpapers(db, request.member.id);
    return {
      data: [...bought, ...paid].flatMap((id) => {
        const w = findWallpaper(id);
        return w ? [{ id, txtfortune: w.fortune, type: w.type }] : [];
      }),
    };
  });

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
          // wallpaper paid for once (a failed save, a second tap racing the first, a new phone)
          // is served by that charge: the member pays once for each picture.
          [saveId, chargeId] = await inTransaction(db, async (trx) => {
            // Taps racing on other connections wait here and then find this tap's charge.
            await lockMember(trx, memberRow);
            const charge =
              (await firstCharge(trx, memberRow, 'wallpaper', wId)) ??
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
        data: {
          save_id: String(saveId),
          charge_id: chargeId === null ? '' : String(chargeId),
          ...wallpaperFileLinks(fileLinks, request, wallpaper),
        },
      };
    },
  );
}
