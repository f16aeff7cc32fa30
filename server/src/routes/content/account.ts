/*
 * Answers the app's account calls, in two groups that are registered separately. The first trades
 * a token reference for a member token and needs no member on the request. The second works on
 * request.member, which must be filled before its handlers run: it reads and writes the member's
 * record, deletes the member, shows credits, stores action logs and confirms charges. The row
 * acted on comes from request.member, not from an id in the body. Records travel both ways as
 * signed tokens, so the same signing key checks what comes in and signs what goes out.
 */
import type { FastifyInstance } from 'fastify';
import { deleteMember, findMemberByMemberId } from '../../db/members.ts';
import { exchangeTokenReference } from '../../db/memberTokens.ts';
import {
  getRecord,
  insertRecord,
  updateRecord,
  type MemberRecord,
} from '../../db/memberRecords.ts';
import {
  acknowledgeCharge,
  creditSummary,
  summaryOf,
  type ChargeCategory,
} from '../../db/credits.ts';
import { encodeUsersToken, verifyUsersToken } from '../../domain/usersToken.ts';
import { recordFieldsFrom } from '../../domain/memberRecord.ts';
import { requestToken } from '../../http/auth.ts';
import { InputError } from '../../domain/input.ts';
import { routeInput } from '../../http/routeInput.ts';
import { sendError } from '../../http/reply.ts';

// users_data carries the record, and the picture inside it is Base64 twice over.
const USERS_JWT_BODY_LIMIT = 3 * 1024 * 1024;

/**
 * What the handler relies on once actionLogInput has accepted the body. Neither is derived from
 * the other, so a field made optional in one must be changed in the other too.
 */
type ActionLogBody = {
  Body: {
    log_type: 'screenview' | 'event';
    log_name: string;
    member_id?: string;
    event_param1?: string;
    event_param2?: string;
  };
};
const actionLogInput = routeInput({
  body: {
    log_type: { required: true, max: 32, oneOf: ['screenview', 'event'] },
    member_id: { max: 64 },
    log_name: { required: true, max: 300 },
    event_param1: { max: 2000 },
    event_param2: { max: 2000 },
  },
});

type CreditUsageBody = { Body: { category: ChargeCategory; ref_id: string } };
const creditUsageInput = routeInput({
  body: {
    category: { required: true, max: 16, oneOf: ['ask', 'wallpaper'] },
    ref_id: { required: true, max: 64 },
  },
});

/** The answer token: the record's claims, signed the way the app signs its requests. */
export function recordToken(record: MemberRecord, memberToken: string, key: string): string {
  // The member token is the caller's, not a field of the record: users_jwt.php passes the one its
  // own request came with.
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
  const { db } = app;

  app.post<{ Body: { token_reference: string } }>(
    '/sso_get_member_token.php',
    routeInput({ body: { token_reference: { required: true, max: 256 } } }),
    async (request, reply) => {
      const reference = request.body.token_reference;
      const memberToken = await exchangeTokenReference(db, reference);
      // An unknown, a used and an expired reference share one answer, so the caller cannot tell
      // which it was.
      if (!memberToken) {
        return sendError(
          reply,
          401,
          'invalid_token_reference',
          'The token reference is unknown, used or expired',
        );
      }
      return { is_error: false, error_code: '', data: { member_token: memberToken } };
    },
  );
}

/**
 * The handlers read request.member without testing it, so these routes belong only where the
 * member has already been established.
 */
export async function accountMemberRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;

  app.post<{ Body: { users_data: string } }>(
    '/users_jwt.php',
    {
      bodyLimit: USERS_JWT_BODY_LIMIT,
      ...routeInput({ body: { users_data: { required: true } } }),
    },
    async (request, reply) => {
      const usersData = request.body.users_data;
      const payload = verifyUsersToken(usersData, settings.signingKey);
      // The action is read from the verified payload, so the signature covers it just as it covers
      // the record fields.
      const action = payload.action;
      const memberRow = request.member.id;
      if (action === 'insert') {
        const fields = recordFieldsFrom(payload);
        // Only a missing number is filled in, from the member's own account, or with an empty
        // string when that has none. A telno already present in the fields, even an empty one, is
        // stored as it came.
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
      // Read after the write, so all three actions answer with the record as stored, not as sent.
      // A select for a member without a record gets null data, where an update gets a 404.
      const record = await getRecord(db, memberRow);
      return {
        data: record ? recordToken(record, requestToken(request), settings.signingKey) : null,
      };
    },
  );

  app.post('/sso_delete_member.php', async (request) => {
    await deleteMember(db, request.member.id);
    return { is_error: false, error_code: '', message: 'ลบบัญชีผู้ใช้งานเรียบร้อยแล้ว' };
  });

  // The credits as read with the token on this very request.
  app.get('/view_member2.php', async (request) => ({
    data: { member: summaryOf(request.member.credits) },
  }));

  app.post<ActionLogBody>('/action_logs.php', actionLogInput, async (request) => {
    const fields = request.body;
    const row = await db
      .insertInto('action_logs')
      .values({
        member_row: request.member.id,
        // The token says whose log this is; the "member_id" the app sends is only checked.
        member_id: request.member.memberId,
        log_type: fields.log_type,
        log_name: fields.log_name,
        event_param1: fields.event_param1 ?? '',
        event_param2: fields.event_param2 ?? '',
        created_at: Date.now(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { status: 'success', data: { log_id: String(row.id) } };
  });

  app.post<CreditUsageBody>('/credit_usage.php', creditUsageInput, async (request, reply) => {
    const { category, ref_id: refId } = request.body;
    // The charge is looked up by member, category and reference together, and must exist already:
    // this call confirms a spend and does not make one.
    const ack = await acknowledgeCharge(db, request.member.id, category, refId);
    if (!ack) {
      return sendError(reply, 404, 'charge_not_found', 'No credit was spent for this action');
    }
    // A repeated report still succeeds, marked by already_reported. The credits are read from the
    // store after the acknowledgement, not taken from request.member.credits, which were read
    // before it.
    return {
      status: 'success',
      data: {
        charge_id: String(ack.chargeId),
        already_reported: ack.alreadyReported,
        member: await creditSummary(db, request.member.id),
      },
    };
  });
}
