import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeTestApp } from '../../helpers.ts';
import { API, registeredMember } from '../../helpers.ts';

// Bodies the app never sends: each must get a JSON refusal, never a crash or a made-up answer.
test('odd bodies on the form endpoints get a JSON 400', async (t) => {
  const { app } = await makeTestApp({}, t);
  const token = await registeredMember(app);
  const endpoints = [
    `${API}/check_version.php`,
    `${API}/user_daily_fortune.php`,
    `${API}/color.php`,
    `${API}/life_graph.php`,
    `${API}/calendar_detail.php`,
    '/lotto/api/check_lotto.php',
    '/dream/app-search-dream.php',
    `${API}/my_tickets_add.php`,
    `${API}/my_tickets_count.php`,
    `${API}/my_tickets_remove.php`,
  ];
  const bodies: Array<[string, string, string]> = [
    ['a JSON list', 'application/json', '["2530-05-07"]'],
    ['plain text', 'text/plain', 'birthdate=2530-05-07'],
    [
      'repeated fields',
      'application/x-www-form-urlencoded',
      'version=1.0.0&version=2.0.0&birthdate=2530-05-07&birthdate=2530-05-08&cal_date=2024-01-01&cal_date=2024-01-02&num_lotto=123456&num_lotto=654321&search=a&search=b&month_year=2025-01&month_year=2025-02',
    ],
    [
      'numbers instead of texts',
      'application/json',
      '{"version":1,"birthdate":25300507,"cal_date":20240101,"num_lotto":123456,"search":7,"month_year":202501}',
    ],
  ];
  for (const url of endpoints) {
    for (const [name, type, payload] of bodies) {
      const res = await app.inject({
        method: 'POST',
        url,
        payload,
        headers: { 'content-type': type, 'member-token': token },
      });
      assert.equal(res.statusCode, 400, `${url} with ${name}: ${res.body}`);
      assert.match(String(res.headers['content-type']), /application\/json/);
    }
  }
});

test('unknown pictures are 404, not a drawing of nothing', async (t) => {
  const { app } = await makeTestApp({}, t);
  const urls = [
    '/feed/media/direction/up.svg',
    '/feed/media/onboarding/5.png',
    '/feed/media/onboarding/1.svg',
    '/feed/media/wallpaper/999.svg',
    '/feed/media/wallpaper/101-motion.svg',
    '/feed/media/cards/9/1.png',
    '/feed/media/cards/1/4.png',
    '/feed/media/cards/1/..%2F..%2Fwallpaper%2F101.png',
    '/feed/media/daily-card/22.png',
    '/feed/media/icon/99.png',
    '/feed/media/banner/-1.png',
    '/feed/media/sponsor/1.5.png',
    '/feed/media/dream/unicorn.png',
    '/feed/media/dream/..%2Fcards%2F1%2F1.png',
    '/feed/media/direction/ne.png',
  ];
  for (const url of urls)
    assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
});
