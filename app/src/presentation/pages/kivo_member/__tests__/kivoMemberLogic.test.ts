/*
 * Checks the pure rules behind signing in, without rendering a page: how the sign-in address is
 * built, how the reference is cut from an address, which addresses may load and when a member
 * record counts as complete.
 */
import { settings } from '../../../../config/settings';
import { isCompleteRecord } from '../../login/signInRecord';
import { memberRootAddress, memberSignInAddress } from '../../../../config/memberSystem';
import { allowMemberNavigation, getTokenReference } from '../kivoMemberLogic';

describe('member-system addresses', () => {
  it('builds the sign-in address from the host and the public key', () => {
    expect(memberSignInAddress()).toBe(
      `${settings.memberSystemHost}/connect?publickey=${settings.memberSystemPublicKey}`,
    );
  });
});

describe('getTokenReference', () => {
  const host = settings.memberSystemHost;
  // Splitting at "token_reference=" turns the second row into the host part, "one&" and "two"; the
  // piece at index 1 is the result, ampersand included. An empty value gives the empty text, which
  // differs from null for no reference.
  it.each([
    ['value at the end', `${host}/signed-in?token_reference=abc123`, 'abc123'],
    [
      'two occurrences: only the text between them',
      `${host}/x?token_reference=one&token_reference=two`,
      'one&',
    ],
    ['empty value', `${host}/x?token_reference=`, ''],
    ['no reference', `${host}/connect?publickey=k`, null],
    ['the member-system root', memberRootAddress(), null],
  ])('%s', (_name, address, expected) => {
    expect(getTokenReference(address)).toBe(expected);
  });
});

describe('allowMemberNavigation', () => {
  // The last row has the prefix in the middle of another address. It is allowed, since only the
  // beginning is compared.
  it.each([
    [settings.videoSitePrefix + 'watch?v=1', false],
    [settings.memberSystemHost + '/connect', true],
    ['https://example.org/' + settings.videoSitePrefix, true],
  ])('%s → %p', (url, allowed) => {
    expect(allowMemberNavigation(url)).toBe(allowed);
  });
});

describe('isCompleteRecord', () => {
  // The comparison is strict, so the number 0 counts as unset while the text "0" counts as an id.
  it.each([
    ['text id', { member_id: 'M1' }, true],
    ['numeric id', { member_id: 7 }, true],
    ['text "0" is still set', { member_id: '0' }, true],
    ['empty text', { member_id: '' }, false],
    ['number 0', { member_id: 0 }, false],
    ['null', { member_id: null }, false],
    ['absent', { telno: '0812345678' }, false],
    ['no record', null, false],
  ])('%s', (_name, record, expected) => {
    expect(isCompleteRecord(record)).toBe(expected);
  });
});
