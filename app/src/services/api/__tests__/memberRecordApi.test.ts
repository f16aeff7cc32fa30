/*
 * Covers the member-record exchange in both directions: the signed payload the app posts, and the
 * signed record it reads back from "data". The outgoing half goes through the promise form with a
 * stub fetch that records the request and the overlay. The incoming half calls the decoder
 * directly with tokens made by the app's own encoder.
 */
import { settings } from '../../../config/settings';
import { JwtFunction } from '../../../function/jwtFunction';
import { LoadingOverlay } from '../../overlay/loadingOverlay';
import { ApiAnswers } from '../callApiCenter';
import { setFetch } from '../http';
import { decodeRecord } from '../memberRecordApi';

/**
 * The forms are plain closures that do not use "this", so one can be taken out of the object and
 * called alone.
 */
const { fetchUsersJWT } = ApiAnswers;

let sent: { url: string; init: RequestInit; overlay: boolean }[];

beforeEach(() => {
  sent = [];
  setFetch(async (url, init) => {
    sent.push({ url, init, overlay: LoadingOverlay.visible });
    const bytes = new TextEncoder().encode('{"data":null}');
    return { status: 200, arrayBuffer: async () => bytes.buffer } as unknown as Response;
  });
});

afterAll(() => setFetch(null));

describe('fetchUsersJWT', () => {
  // The payload is given as a list of pairs because a plain object would move the integer-like key
  // "2" to the front and so change the signed text.
  it('posts one signed users_data field built in the given key order, with the given token', async () => {
    const res = await fetchUsersJWT(
      [
        ['action', 'select'],
        ['telno', '0812345678'],
        ['2', 'digit-like key stays in place'],
        ['member_token', 'tok-h'],
      ],
      'tok-h',
    );
    expect(res).toEqual({ status: 200, json: { data: null } });
    const { url, init, overlay } = sent[0];
    expect(url).toBe(settings.contentApi + 'users_jwt.php');
    expect(overlay).toBe(true);
    expect(init.headers).toMatchObject({ 'Member-Token': 'tok-h' });
    const fields = [...new URLSearchParams(String(init.body))];
    expect(fields.map(([k]) => k)).toEqual(['users_data']);
    // The middle of a token's three dot-separated parts is its payload. It is compared as text,
    // since parsing it would hide a change of key order.
    const payloadText = Buffer.from(fields[0][1].split('.')[1], 'base64').toString('utf8');
    expect(payloadText).toBe(
      '{"action":"select","telno":"0812345678","2":"digit-like key stays in place","member_token":"tok-h"}',
    );
  });

  it('can run without the overlay', async () => {
    // The operation has two arguments of its own, so the third is read as the call options.
    await fetchUsersJWT([['action', 'update']], 't', { overlay: false });
    expect(sent[0].overlay).toBe(false);
  });
});

describe('decodeRecord', () => {
  const record = { member_id: '5', member_token: 'tok', name: 'สมชาย', fcm_token: '' };

  // Anything that does not lead to an object gives null instead of throwing. The last token
  // decodes without trouble but holds a bare string, so decoding alone is not enough; empty fields
  // within a good record are kept.
  it.each([
    ['a signed record', { data: JwtFunction.encodeJwt(JSON.stringify(record)) }, record],
    ['"data" null', { data: null }, null],
    ['"data" missing', {}, null],
    ['"data" not text', { data: { member_id: '5' } }, null],
    ['an undecodable token', { data: 'not-a-token' }, null],
    ['a token whose payload is not an object', { data: JwtFunction.encodeJwt('"text"') }, null],
    ['no object at all', null, null],
  ])('%s', (_name, json, expected) => {
    expect(decodeRecord(json)).toEqual(expected);
  });
});
