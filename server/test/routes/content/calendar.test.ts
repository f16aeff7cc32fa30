/*
 * Checks the year calendar, keyed by year, month name and day number, and the detail answer for a
 * single day. Both tests pass their days through assertDayShape, so the two endpoints must
 * describe a day in the same form. The detail test then compares whole answers with each other to
 * show what depends on the date, what on the birth date, and what stays when no birth date is
 * given.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeTestApp } from '../../helpers.ts';
import { today } from '../../../src/domain/thaiDate.ts';
import { API, call } from '../../helpers.ts';

const kinds = ['monk', 'horo', 'star', 'lotto', 'occasion'];

/**
 * The show flag must be the text '1' or '0', not a boolean. horo_date is matched by its digits
 * alone, so this does not prove that the date exists.
 */
function assertDayShape(day: Record<string, unknown>) {
  assert.match(String(day.horo_date), /^\d{4}-\d{2}-\d{2}$/);
  for (const kind of kinds) {
    const mark = day[kind] as Record<string, unknown>;
    assert.ok(mark.show === '1' || mark.show === '0', kind);
    assert.equal(typeof mark.description, 'string', kind);
  }
  for (const key of ['highlight_text_1', 'highlight_text_2', 'star_move'])
    assert.equal(typeof day[key], 'string', key);
}

test('calendar: the current year by month key, each month holding exactly its days', async (t) => {
  const { app } = await makeTestApp({}, t);
  const year = String(today().year);
  const body = await call(app, { method: 'GET', url: `${API}/calendar.php` });
  const months = body.data[year];
  // Object.keys gives names such as these in insertion order, so this also fixes the order of the
  // months, January first.
  assert.deepEqual(Object.keys(months), [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ]);
  for (const [i, key] of Object.keys(months).entries()) {
    // Day 0 of a month is the last day of the one before: for February 2024, i is 1 and
    // Date.UTC(2024, 2, 0) is 29 February, giving 29 days.
    const days = new Date(Date.UTC(Number(year), i + 1, 0)).getUTCDate();
    const expected = Array.from({ length: days }, (_, d) => String(d + 1));
    assert.deepEqual(Object.keys(months[key]), expected, key);
    for (const d of expected) assertDayShape(months[key][d]);
  }
  const other = await call(app, { method: 'GET', url: `${API}/calendar.php?year=2024` });
  assert.equal(other.data['2024'].Feb['24'].monk.show, '1');
  for (const bad of ['24', '1900', 'abcd'])
    await call(app, { method: 'GET', url: `${API}/calendar.php?year=${bad}`, status: 400 });
});

test("calendar detail: the day's marks with a personal prediction, or empty lists without a birth date", async (t) => {
  const { app } = await makeTestApp({}, t);
  const ask = (payload: Record<string, string>, status = 200) =>
    call(app, { method: 'POST', url: `${API}/calendar_detail.php`, payload, status });
  const body = await ask({ cal_date: '2024-02-24', birth_date: '2530-05-07' });
  assertDayShape(body.data.calendar);
  assert.match(body.data.calendar.monk.description, /มาฆบูชา/);
  assert.equal(typeof body.data.fortune.text, 'string');
  assert.equal(typeof body.data.tactic.tactic, 'string');
  for (const key of ['power', 'lucky', 'love', 'bad'])
    assert.ok(body.data.color[key].every((c: unknown) => typeof c === 'string' && c !== ''));
  assert.deepEqual(await ask({ cal_date: '2024-02-24', birth_date: '2530-05-07' }), body);
  assert.notEqual(
    (await ask({ cal_date: '2024-02-25', birth_date: '2530-05-07' })).data.fortune.text,
    body.data.fortune.text,
  );
  // Answers are kept per day and birth date: another birth date on the same day is its own.
  const other = await ask({ cal_date: '2024-02-24', birth_date: '2541-11-20' });
  // Compared as a pair, so it is enough that either the fortune or the colours differ.
  assert.notDeepEqual([other.data.fortune, other.data.color], [body.data.fortune, body.data.color]);

  const anonymous = await ask({ cal_date: '2024-02-24' });
  assert.deepEqual(
    [anonymous.data.fortune, anonymous.data.tactic, anonymous.data.color],
    [[], [], []],
  );
  assert.deepEqual(anonymous.data.calendar, body.data.calendar);

  // No date, a day that does not exist, day-first order, and an unreadable birth date: the last is
  // refused although leaving it out is allowed.
  const bad: Array<Record<string, string>> = [
    {},
    { cal_date: '2024-02-30' },
    { cal_date: '24-02-2024' },
    { cal_date: '2024-02-24', birth_date: 'soon' },
  ];
  for (const payload of bad) await ask(payload, 400);
});
