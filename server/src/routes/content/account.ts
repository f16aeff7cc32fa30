import type { FastifyInstance } from 'fastify';
import {
  deleteMember,
  exchangeTokenReference,
  findMemberByMemberId,
  getRecord,
  insertRecord,
  updateRecord,
  type MemberRecord,
} from '../../db/members.ts';
import { acknowledgeCharge, creditSummary, type ChargeCategory } from '../../db/credits.ts';
import { encodeUsersToken, verifyUsersToken } from '../../domain/usersToken.ts';
import { recordFieldsFrom } from '../../domain/memberRecord.ts';
import { requireMember, requestToken } from '../../http/auth.ts';
import { bodyFields, InputError, optionalText, requiredText } from '../../domain/input.ts';
import { sendError } from '../../http/reply.ts';
import { contentApi } from '../paths.ts';

// users_data carries the record, and the picture inside it is Base64 twice over.
const USERS_JWT_BODY_LIMIT = 3 * 1024 * 1024;

/** The answer token: the record's claims, signed the way the app signs its requests. */
export function recordToken(record: MemberRecord, memberToken: string, key: string): string {
  const claims = {
    member_id: record.member_id,
    member_token: memberToken,
    name: record.name,
    telno: record.telno,
    birthdate: record.birthdate,
    gender: record.gender,
    picture: record.picture,
    fcm_token: record.fcm_token,
    favorite: record.favorite,
  };
  return encodeUsersToken(JSON.stringify(claims), key);
}

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;

  app.post(`${contentApi}/sso_get_member_token.php`, async (request, reply) => {
    const reference = requiredText(bodyFields(request.body), 'token_reference', { max: 256 });
    const memberToken = await exchangeTokenReference(db, reference);
    if (!memberToken) {
      return sendError(
        reply,
        401,
        'invalid_token_reference',
        'The token reference is unknown, used or expired',
      );
    }
    return { is_error: false, error_code: '', data: { member_token: memberToken } };
  });

  app.post(
    `${contentApi}/users_jwt.php`,
    { preHandler: requireMember, bodyLimit: USERS_JWT_BODY_LIMIT },
    async (request, reply) => {
      const usersData = requiredText(bodyFields(request.body), 'users_data');
      const payload = verifyUsersToken(usersData, settings.signingKey);
      const action = payload.action;
      const memberRow = request.member.id;
      if (action === 'insert') {
        const fields = recordFieldsFrom(payload);
        if (fields.telno === undefined) {
          fields.telno = (await findMemberByMemberId(db, request.member.memberId))?.telno ?? '';
        }
        if (!(await insertRecord(db, memberRow, fields))) {
          return sendError(
            reply,
            409,
            'record_exists',
            'The member already has a record; use update',
          );
        }
      } else if (action === 'update') {
        if (!(await updateRecord(db, memberRow, recordFieldsFrom(payload)))) {
          return sendError(reply, 404, 'no_record', 'The member has no record yet; use insert');
        }
      } else if (action !== 'select') {
        throw new InputError('unknown_action', 'The action must be select, insert or update');
      }
      const record = await getRecord(db, memberRow);
      return {
        data: record ? recordToken(record, requestToken(request), settings.signingKey) : null,
      };
    },
  );

  app.post(
    `${contentApi}/sso_delete_member.php`,
    { preHandler: requireMember },
    async (request) => {
      await deleteMember(db, request.member.id);
      return { is_error: false, error_code: '', message: 'ลบบัญชีผู้ใช้งานเรียบร้อยแล้ว' };
    },
  );

  app.get(`${contentApi}/view_member2.php`, { preHandler: requireMember }, async (request) => ({
    data: { member: await creditSummary(db, request.member.id) },
  }));

  app.post(`${contentApi}/action_logs.php`, { preHandler: requireMember }, async (request) => {
    const fields = bodyFields(request.body);
    const logType = requiredText(fields, 'log_type', { max: 32 });
    if (logType !== 'screenview' && logType !== 'event')
      throw new InputError('invalid_field', 'The field "log_type" must be screenview or event');
    // The token says whose log this is; the "member_id" the app sends is only checked.
    optionalText(fields, 'member_id', { max: 64 });
    const row = await db
      .insertInto('action_logs')
      .values({
        member_row: request.member.id,
        member_id: request.member.memberId,
        log_type: logType,
        log_name: requiredText(fields, 'log_name', { max: 300 }),
        event_param1: optionalText(fields, 'event_param1', { max: 2000 }) ?? '',
        event_param2: optionalText(fields, 'event_param2', { max: 2000 }) ?? '',
        created_at: Date.now(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { status: 'success', data: { log_id: String(row.id) } };
  });

  app.post(
    `${contentApi}/credit_usage.php`,
    { preHandler: requireMember },
    async (request, reply) => {
      const fields = bodyFields(request.body);
      const category = requiredText(fields, 'category', { max: 16 });
      if (category !== 'ask' && category !== 'wallpaper')
        throw new InputError('invalid_field', 'The field "category" must be ask or wallpaper');
      const refId = requiredText(fields, 'ref_id', { max: 64 });
      const ack = await acknowledgeCharge(db, request.member.id, category as ChargeCategory, refId);
      if (!ack) {
        return sendError(reply, 404, 'charge_not_found', 'No credit was spent for this action');
      }
      return {
        status: 'success',
        data: {
          charge_id: String(ack.chargeId),
          already_reported: ack.alreadyReported,
          member: await creditSummary(db, request.member.id),
        },
      };
    },
  );
}
