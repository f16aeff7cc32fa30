/*
 * Checks the reminder settings and the days they are built on, through the API. Settings are saved
 * in parts and read back whole, from two sign-ins of one member, and they disappear with the
 * account. The days route is asked for a fixed range, so its dates can be compared exactly.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  API,
  assertNeedsToken,
  call,
  countRows,
  makeTestApp,
  registeredMember,
  signIn,
} from '../../helpers.ts';

/**
 * What a member with nothing saved reads; later expectations spread this and override only what
 * was changed.
 */
const defaults = {
  daily_fortune: false,
  daily_fortune_time: '07:00',
  holy_day: false,
  holy_day_time: '18:00',
  draw_day: false,
  draw_day_time: '08:00',
  ticket_results: true,
};

test('reminder choices: defaults, saved changes kept with the member for a second device', async (t) => {
  const { app } = await makeTestApp({}, t);
  const phone = await registeredMember(app);
  const get = (token: string) => call(app, { method: 'GET', url: `${API}/reminders.php`, token });
  // The payload holds strings, '1' or '0' for a switch, while the answer holds booleans. The
  // status is the one expected, so refusals can use the same helper.
  const save = (token: string, payload: Record<string, string>, status = 200) =>
    call(app, { method: 'POST', url: `${API}/reminders_save.php`, token, payload, status });

  assert.deepEqual((await get(phone)).data, defaults);
  // Only two fields are sent, yet the answer is the full set with the rest at their defaults.
  const saved = await save(phone, { holy_day: '1', holy_day_time: '19:30' });
  assert.deepEqual(saved.data, { ...defaults, holy_day: true, holy_day_time: '19:30' });
  // Touches other fields than the first save, whose values must survive. Sending '0' matters for
  // ticket_results, which starts as true.
  await save(phone, { draw_day: '1', ticket_results: '0' });

  // Another sign-in of the same member, as a new phone or browser would make.
  const browser = await signIn(app);
  assert.notEqual(browser, phone);
  assert.deepEqual((await get(browser)).data, {
    ...defaults,
    holy_day: true,
    holy_day_time: '19:30',
    draw_day: true,
    ticket_results: false,
  });

  // A refused save changes nothing, not even its valid fields.
  const refused = await save(browser, { daily_fortune: '1', draw_day_time: '8:00' }, 400);
  assert.equal(refused.is_error, true);
  assert.equal((await get(phone)).data.daily_fortune, false);

  // Another member sees only the defaults.
  const other = await registeredMember(app, '2540-01-01', 'male', '0899999999');
  assert.deepEqual((await get(other)).data, defaults);

  await assertNeedsToken(app, 'GET', `${API}/reminders.php`);
  await assertNeedsToken(app, 'POST', `${API}/reminders_save.php`, { holy_day: '1' });
});

test('reminder choices go with the account', async (t) => {
  const { app } = await makeTestApp({}, t);
  const token = await registeredMember(app);
  await call(app, {
    method: 'POST',
    url: `${API}/reminders_save.php`,
    token,
    payload: { holy_day: '1' },
  });
  // Counting one row first gives the zero after the deletion its meaning.
  assert.equal(await countRows(app, 'member_reminders'), 1);
  await call(app, { method: 'POST', url: `${API}/sso_delete_member.php`, token });
  assert.equal(await countRows(app, 'member_reminders'), 0);
});

test("reminder days: the member's own fortune lines, holy days and draws of the range", async (t) => {
  const { app } = await makeTestApp({}, t);
  const token = await registeredMember(app);
  const days = (query: string, as = token, status = 200) =>
    call(app, { method: 'GET', url: `${API}/reminder_days.php?${query}`, token: as, status });

  const body = await days('from=2026-12-28&days=7');
  // Seven days from 28 December run to 3 January, so index 4 is 1 January and the range crosses
  // into the next year.
  assert.equal(body.data.fortune.length, 7);
  assert.equal(body.data.fortune[4].date, '2027-01-01');
  assert.deepEqual(body.data.draws, ['2026-12-30']);
  // Dates written year first with padded parts sort as text in calendar order, so a string
  // comparison is enough.
  assert.ok(body.data.holy_days.every((h: { date: string }) => h.date >= '2026-12-28'));

  // Signed in but not registered: no birth date, so no fortune lines.
  const unregistered = await signIn(app, '0877777777');
  assert.deepEqual((await days('from=2026-12-28&days=7', unregistered)).data.fortune, []);

  // No start date, a day that does not exist, the wrong order of parts, then day counts of 0, 63
  // and a non-number.
  for (const bad of [
    '',
    'from=2026-02-30',
    'from=28-12-2026',
    'from=2026-12-28&days=0',
    'from=2026-12-28&days=63',
    'from=2026-12-28&days=x',
  ])
    assert.equal((await days(bad, token, 400)).is_error, true, bad);
  await assertNeedsToken(app, 'GET', `${API}/reminder_days.php?from=2026-12-28`);
});
