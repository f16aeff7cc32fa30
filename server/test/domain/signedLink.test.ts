/*
 * Tests links signed for a path with an expiry: exp is in seconds and rounded to an hour, so
 * repeated signing within that hour gives an identical, cacheable link.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { linkSigner, SIGNED_LINK_TTL_MS } from '../../src/domain/signedLink.ts';

const HOUR = 60 * 60 * 1000;
const parts = (query: string) => Object.fromEntries(new URLSearchParams(query));

test('signed links last their hours, stay the same within an hour and need the same key', () => {
  const path = '/media/lotto/glo/2026-12-16-stat2.svg';
  const now = Date.UTC(2026, 11, 20, 9, 10);
  const signer = linkSigner('key-one');
  const { exp, sig } = parts(signer.signedQuery(path, now));
  const expires = Number(exp) * 1000;
  assert.ok(expires >= now + SIGNED_LINK_TTL_MS && expires < now + SIGNED_LINK_TTL_MS + HOUR);
  // 09:10 plus 40 minutes stays in the same clock hour, while plus a full hour moves to the next
  // and changes exp.
  assert.equal(signer.signedQuery(path, now + 40 * 60 * 1000), `exp=${exp}&sig=${sig}`);
  assert.notEqual(signer.signedQuery(path, now + HOUR), `exp=${exp}&sig=${sig}`);

  const cases: Array<[string, boolean, ReturnType<typeof linkSigner>, string, number]> = [
    ["the signer, once it signs the next hour's links", true, signer, path, now],
    ['an instance with the same key', true, linkSigner('key-one'), path, now],
    ['another key', false, linkSigner('key-two'), path, now],
    ['another picture', false, signer, path.replace('16', '01'), now],
    ['once expired', false, signer, path, expires],
  ];
  // Signing for the next hour must come before the loop, because the first case checks that the
  // earlier link still holds afterwards. The last case shows that exp itself is already too late.
  signer.signedQuery(path, now + HOUR);
  for (const [name, valid, checker, checkedPath, at] of cases) {
    assert.equal(checker.isSignedLink(checkedPath, exp, sig, at), valid, name);
  }
});
