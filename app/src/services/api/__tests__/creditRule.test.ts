/*
 * Checks when a member's package counts as active and how a credit summary is copied into member
 * state. The clock is passed in as a fixed moment, so the results do not depend on the day the
 * tests run.
 */
import { memberState } from '../../../state/memberState';
import { applyCreditSummary, isPackageActiveFor } from '../creditRule';

// 7 May 2024, mid-afternoon local time.
const now = new Date(2024, 4, 7, 15, 30);

describe('isPackageActiveFor', () => {
  // The cases fit one rule: the expiry must lie after the start of today, not after the present
  // moment. With now at 15:30, an expiry of 08:00 today still counts, while a bare date reads as
  // 00:00 and does not.
  it.each([
    ['today without a time (expired)', { expire_date: '2024-05-07' }, false],
    ['today at the last second', { expire_date: '2024-05-07 23:59:59' }, true],
    ['today at a time already passed', { expire_date: '2024-05-07 08:00' }, true],
    ['today at midnight exactly', { expire_date: '2024-05-07T00:00:00' }, false],
    ['tomorrow', { expire_date: '2024-05-08' }, true],
    ['next year', { expire_date: '2025-01-01 10:00' }, true],
    ['yesterday late', { expire_date: '2024-05-06 23:59:59' }, false],
    ['a day the month does not have', { expire_date: '2024-02-30' }, false],
    ['garbage', { expire_date: 'soon' }, false],
    ['another date form', { expire_date: '08/05/2024' }, false],
    ['an empty date', { expire_date: '' }, false],
    ['a null date', { expire_date: null }, false],
    ['no date', { ask_credit: '3' }, false],
    ['a null member', null, false],
    ['a list', ['2025-01-01'], false],
  ])('%s', (_name, member, expected) => {
    expect(isPackageActiveFor(member, now)).toBe(expected);
  });
});

describe('applyCreditSummary', () => {
  it.each([
    [
      'a member with a package',
      { data: { member: { expire_date: '2024-06-01', ask_credit: '3', wall_credit: '5' } } },
      { expire_date: '2024-06-01', ask_credit: '3', wall_credit: '5' },
      true,
    ],
    ['a member without a package', { data: { member: null } }, null, false],
    ['no data at all', { error: 'x' }, null, false],
  ])('%s', (_name, json, credit, active) => {
    // Both fields start with the opposite of what is expected, so a case passes only if each is
    // really overwritten. Without a member the old credit must become null rather than linger.
    memberState.currentMemberCredit = { stale: true };
    memberState.isPackageActive = !active;
    applyCreditSummary(json, now);
    expect(memberState.currentMemberCredit).toEqual(credit);
    expect(memberState.isPackageActive).toBe(active);
  });
});
