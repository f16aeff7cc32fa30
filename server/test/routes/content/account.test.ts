/*
 * Exercises the member's record from sign-in to removal of the account, through users_jwt.php and
 * sso_delete_member.php. Each test starts an app on an empty store and signs in first, because the
 * member token has to accompany the record requests. The fields travel to the server as a signed
 * token and the record comes back as another one, which the tests either decode or verify with the
 * signing key. Refusals are followed by a fresh select, so that a change made despite the error
 * would show.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import {
  API,
  decodeClaims,
  makeTestApp,
  registerRecord,
  signIn,
  signUsersData,
  usersJwt,
} from '../../helpers.ts';
import { verifyUsersToken } from '../../../src/domain/usersToken.ts';

/**
 * Twelve bytes encode to 16 Base64 characters without "=" padding, so more characters can be
 * appended and the text stays valid Base64. The oversized picture case relies on this: 16 +
 * 1,500,000 characters is a multiple of four and decodes to 1,125,012 bytes, so it is refused for
 * its size and not its encoding.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]).toString(
  'base64',
);
/**
 * Begins with the same eight bytes that isPng in the helpers compares, followed by four more. It
 * is not a complete picture, yet the update test expects it to be accepted and returned unchanged.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]).toString(
  'base64',
);

describe('users_jwt.php', () => {
  it('answers null before registration, then the record as a token signed like the app signs', async (t) => {
    const { app, settings } = await makeTestApp({}, t);
    const token = await signIn(app, '0891234567');
    // Having no record yet is an ordinary answer for a select: status 200 with null data. An
    // update in the same state gets 404 instead.
    const empty = await usersJwt(app, token, {
      action: 'select',
      name: '',
      telno: '',
      birthdate: '',
      gender: '',
    });
    assert.equal(empty.statusCode, 200);
    assert.equal(empty.json().data, null);

    // Thai text makes the standard-alphabet payload carry "+" or "/" through the form encoding.
    const claims = await registerRecord(app, token, {
      name: 'สมหญิง ใจดี?>',
      birthdate: '2530-05-07',
      gender: 'female',
      favorite: 'love,work',
    });
    const select = await usersJwt(app, token, {
      action: 'select',
      telno: '0891234567',
      member_token: token,
    });
    const answer = select.json().data as string;
    const [header, payload, signature] = answer.split('.');
    assert.equal(Buffer.from(header, 'base64url').toString(), '{"alg":"HS256","typ":"JWT"}');
    assert.doesNotMatch(answer, /=/);
    // Recomputes the HMAC over the two segments exactly as received, so the check does not depend
    // on the project's own token code, which is used just below.
    assert.equal(
      signature,
      createHmac('sha256', settings.signingKey).update(`${header}.${payload}`).digest('base64url'),
    );
    // The claims came from the answer to the insert, so this also proves that a later select
    // returns the same record.
    assert.deepEqual(verifyUsersToken(answer, settings.signingKey), claims);
    // The comparison includes the order of the keys, so reordering the claims breaks this test
    // just as adding or dropping one does.
    assert.deepEqual(Object.keys(claims), [
      'member_id',
      'member_token',
      'name',
      'telno',
      'birthdate',
      'gender',
      'picture',
      'fcm_token',
      'favorite',
    ]);
    // Fields that were not sent, such as picture and fcm_token here, must be text as well rather
    // than null or absent.
    for (const value of Object.values(claims)) assert.equal(typeof value, 'string');
    assert.equal(claims.member_token, token);
    assert.match(String(claims.member_id), /^[1-9]\d*$/);
    assert.equal(claims.telno, '0891234567', 'telno defaults to the signed-in number');
    assert.equal(claims.name, 'สมหญิง ใจดี?>');
    assert.equal(claims.favorite, 'love,work');
  });

  it('updates only the fields sent, keeping the rest', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    await registerRecord(app, token, { name: 'สมชาย', birthdate: '2535-12-31', gender: 'male' });
    // Sends neither name nor birthdate; both must come back as they were registered.
    const fcm = await usersJwt(app, token, {
      action: 'update',
      fcm_token: 'device-token-1',
      os: 'android',
    });
    assert.equal(fcm.statusCode, 200, fcm.body);
    let claims = decodeClaims(fcm.json().data);
    assert.equal(claims.fcm_token, 'device-token-1');
    assert.equal(claims.name, 'สมชาย');
    assert.equal(claims.birthdate, '2535-12-31');

    // The reverse case: everything except fcm_token is sent, so the device token stored by the
    // previous update has to survive.
    const picture = await usersJwt(app, token, {
      action: 'update',
      name: 'สมชาย ใหม่',
      telno: '0899999999',
      birthdate: '2536-01-01',
      gender: 'none',
      picture: PNG,
    });
    claims = decodeClaims(picture.json().data);
    assert.deepEqual(
      [
        claims.name,
        claims.telno,
        claims.birthdate,
        claims.gender,
        claims.picture,
        claims.fcm_token,
      ],
      ['สมชาย ใหม่', '0899999999', '2536-01-01', 'none', PNG, 'device-token-1'],
    );
  });

  it('accepts a URL-safe payload segment and padded segments', async (t) => {
    const { app, settings } = await makeTestApp({}, t);
    const token = await signIn(app);
    const header = Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url');
    // The name is chosen for its encoding. The 27 bytes before it and its 15 bytes of Thai end on
    // a three-byte boundary, so "???" becomes "Pz8/" and puts a slash in the standard alphabet.
    // The two closing bytes then leave one "=" of padding. Without such characters both spellings
    // below would be identical.
    const payload = Buffer.from(JSON.stringify({ action: 'select', name: 'ทดสอบ???' })).toString(
      'base64',
    );
    // The signature covers the segment's text and not the decoded JSON, so each spelling of the
    // payload needs a signature of its own.
    const signed = (p: string) =>
      `${header}.${p}.${createHmac('sha256', settings.signingKey).update(`${header}.${p}`).digest('base64url')}`;
    for (const segment of [
      payload.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''),
      payload,
    ]) {
      const res = await app.inject({
        method: 'POST',
        url: `${API}/users_jwt.php`,
        headers: { 'member-token': token },
        payload: { users_data: signed(segment) },
      });
      assert.equal(res.statusCode, 200, res.body);
    }
  });

  it('refuses bad tokens, signatures, actions and fields, and changes nothing', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    await registerRecord(app, token, { name: 'เดิม', birthdate: '2530-05-07', gender: 'male' });
    // Leaves the headers to the caller, since usersJwt always sends a member token and could not
    // produce the case without one.
    const post = (headers: Record<string, string>, payload: Record<string, string>) =>
      app.inject({ method: 'POST', url: `${API}/users_jwt.php`, headers, payload });
    const auth = { 'member-token': token };
    // Accepts unknown values so that a field of the wrong type, such as the name 5, can be signed
    // and sent.
    const update = (fields: Record<string, unknown>) => ({
      users_data: signUsersData({ action: 'update', ...fields }),
    });
    // A valid update that is never sent whole; its parts build the tampered cases. Were one of
    // them accepted under this payload, the record would take the new name and the check after the
    // loop would fail.
    const good = signUsersData({ action: 'update', name: 'ใหม่' });
    const [h, p] = good.split('.');
    // Each row holds a label, the headers, the body, the status and the error code. A well-formed
    // token with a wrong signature gets 401, while one that cannot be read as a signed token gets
    // 400. Every field case is correctly signed, so it reaches the check it is named after;
    // 2530-02-30, for example, has the form of a date, but no February has 30 days.
    const cases: Array<[string, Record<string, string>, Record<string, string>, number, string]> = [
      ['no member token', {}, update({ name: 'x' }), 401, 'invalid_member_token'],
      [
        'unknown member token',
        { 'member-token': 'not-a-token' },
        update({ name: 'x' }),
        401,
        'invalid_member_token',
      ],
      [
        'signed with another key',
        auth,
        { users_data: signUsersData({ action: 'update', name: 'x' }, 'otherKey123') },
        401,
        'invalid_signature',
      ],
      [
        'payload swapped under a valid signature',
        auth,
        {
          users_data: `${h}.${Buffer.from('{"action":"update","name":"y"}').toString('base64')}.${good.split('.')[2]}`,
        },
        401,
        'invalid_signature',
      ],
      ['unsigned', auth, { users_data: `${h}.${p}` }, 400, 'invalid_users_data'],
      [
        'alg none',
        auth,
        { users_data: `${Buffer.from('{"alg":"none"}').toString('base64url')}.${p}.` },
        400,
        'invalid_users_data',
      ],
      ['not Base64', auth, { users_data: 'a.b!.c' }, 400, 'invalid_users_data'],
      ['missing users_data', auth, {}, 400, 'missing_field'],
      [
        'unknown action',
        auth,
        { users_data: signUsersData({ action: 'delete' }) },
        400,
        'unknown_action',
      ],
      [
        'payload not JSON',
        auth,
        { users_data: signUsersData('not json') },
        400,
        'invalid_users_data',
      ],
      ['name not text', auth, update({ name: 5 }), 400, 'invalid_field'],
      ['telno too short', auth, update({ telno: '08123' }), 400, 'invalid_field'],
      ['birthdate not a date', auth, update({ birthdate: '2530-02-30' }), 400, 'invalid_field'],
      ['unknown gender', auth, update({ gender: 'ชาย' }), 400, 'invalid_field'],
      [
        'picture not an image',
        auth,
        update({ picture: Buffer.from('GIF89a....').toString('base64') }),
        400,
        'invalid_picture',
      ],
      ['picture not Base64', auth, update({ picture: '%%%%' }), 400, 'invalid_picture'],
      [
        'picture too large',
        auth,
        update({ picture: JPEG + 'A'.repeat(1_500_000) }),
        413,
        'picture_too_large',
      ],
      [
        'second insert',
        auth,
        { users_data: signUsersData({ action: 'insert', name: 'x' }) },
        409,
        'record_exists',
      ],
    ];
    for (const [name, headers, payload, status, code] of cases) {
      const res = await post(headers, payload);
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      assert.equal(res.json().is_error, true, name);
      // Many rows share status 400, so the error code is what shows that the intended check
      // refused the request.
      assert.equal(res.json().error_code, code, name);
    }
    // Reads the record once after all the refusals: the name is still the registered one and no
    // picture was stored.
    const after = decodeClaims((await usersJwt(app, token, { action: 'select' })).json().data);
    assert.equal(after.name, 'เดิม');
    assert.equal(after.picture, '');
  });

  it('refuses an update before a record exists', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app);
    const res = await usersJwt(app, token, { action: 'update', fcm_token: 'x', os: 'android' });
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().error_code, 'no_record');
    // The refused update must not have created a record as a side effect.
    assert.equal((await usersJwt(app, token, { action: 'select' })).json().data, null);
  });
});

describe('sso_delete_member.php', () => {
  it('removes the account: the same number then signs in to no record, and the old token is refused', async (t) => {
    const { app } = await makeTestApp({}, t);
    const token = await signIn(app, '0861234567');
    await registerRecord(app, token, { name: 'สมชาย', birthdate: '2530-05-07', gender: 'male' });

    const removed = await app.inject({
      method: 'POST',
      url: `${API}/sso_delete_member.php`,
      headers: { 'member-token': token },
    });
    assert.equal(removed.statusCode, 200);
    assert.equal(removed.json().is_error, false);

    // A second removal with the old token is refused in the shape the app shows.
    const again = await app.inject({
      method: 'POST',
      url: `${API}/sso_delete_member.php`,
      headers: { 'member-token': token },
    });
    assert.equal(again.statusCode, 401);
    assert.equal(again.json().is_error, true);
    assert.equal(typeof again.json().error_code, 'string');
    assert.notEqual(again.json().error_code, '');

    // The signIn helper signs a number up when it finds no row for it in members, and otherwise
    // uses the sign-in form. Either way it must yield a new token, as the old one was just
    // refused.
    const fresh = await signIn(app, '0861234567');
    assert.notEqual(fresh, token);
    const select = await usersJwt(app, fresh, {
      action: 'select',
      telno: '0861234567',
      member_token: fresh,
    });
    assert.equal(select.statusCode, 200);
    // The record belonged to the removed account, so the same phone number must not bring it back.
    assert.equal(select.json().data, null);
  });
});
