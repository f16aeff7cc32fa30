// Throughput and tail latency of the member endpoints the app calls most, each measured right
// after a bare JSON route of the same server so the ratio shows what the endpoint itself costs.
import { fork } from 'node:child_process';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { contentApi } from '../src/routes/paths.ts';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 4000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 32);
const WARMUP = Math.min(400, REQUESTS);

interface Target {
  name: string;
  path: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}
interface Result {
  name: string;
  perSecond: number;
  p50: number;
  p99: number;
}
interface Ready {
  port: number;
  token: string;
  usersData: string;
  calendarStatus: number;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

// node:http with keep-alive costs the load generator far less than fetch, so the server is what is measured.
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
let port = 0;

function send(target: Target): Promise<number> {
  return new Promise((resolve, reject) => {
    const body = target.body === undefined ? undefined : Buffer.from(target.body);
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: target.path,
        method: target.method ?? 'GET',
        agent,
        headers: { ...target.headers, ...(body ? { 'content-length': body.length } : {}) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function run(target: Target, count: number): Promise<Result> {
  const latencies: number[] = [];
  let issued = 0;
  let failures = 0;
  const worker = async () => {
    while (issued < count) {
      issued++;
      const started = performance.now();
      const status = await send(target);
      latencies.push(performance.now() - started);
      if (status !== 200) failures++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const elapsed = (performance.now() - started) / 1000;
  if (failures > 0) throw new Error(`${target.name}: ${failures} of ${count} answers were not 200`);
  latencies.sort((a, b) => a - b);
  return {
    name: target.name,
    perSecond: count / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  };
}

const server = fork(fileURLToPath(new URL('./benchServer.ts', import.meta.url)), {
  execArgv: ['--import', 'tsx'],
  stdio: 'inherit',
});
try {
  const ready = await new Promise<Ready>((resolve, reject) => {
    server.once('message', (m) => resolve(m as Ready));
    server.once('exit', (code) => reject(new Error(`the bench server exited with ${code}`)));
  });
  port = ready.port;
  const health: Target = { name: 'health (bare JSON)', path: '/health' };
  const member: Record<string, string> = { 'member-token': ready.token };
  const form = (path: string, fields: Record<string, string>, headers = member): Target => ({
    name: path.split('/').pop()!.split('?')[0],
    path,
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const get = (path: string, headers = member): Target => ({
    name: path.split('/').pop()!.split('?')[0],
    path,
    headers,
  });
  const birthdate = '2530-05-07';
  const month = new Date().toISOString().slice(0, 7);
  // The endpoints the app calls, read-only ones with the answers a member gets.
  const all: Target[] = [
    form(`${contentApi}/check_version.php`, { version: '1.0.0', app: 'android' }, {}),
    {
      ...form(`${contentApi}/users_jwt.php`, { users_data: ready.usersData }),
      name: 'users_jwt.php select',
    },
    get(`${contentApi}/view_member2.php`),
    form(`${contentApi}/user_daily_fortune.php`, { birthdate }, {}),
    form(`${contentApi}/color.php`, { birthdate }),
    get(`${contentApi}/tactic.php`),
    get(`${contentApi}/post_recommend.php`, {}),
    get(`${contentApi}/sponsor.php`, {}),
    get(`${contentApi}/feature.php`, {}),
    get(`${contentApi}/daily_card.php`),
    get(`${contentApi}/ask_check.php`),
    get(`${contentApi}/ask_get.php`),
    form(`${contentApi}/icon_widget.php`, { platform: 'android', version: '1.0.0' }),
    form(`${contentApi}/life_graph_list2.php`, { member_token: ready.token }),
    form(`${contentApi}/life_graph.php`, { month_year: month, birthdate }),
    get(`${contentApi}/calendar.php`, {}),
    form(
      `${contentApi}/calendar_detail.php`,
      { cal_date: `${month}-15`, birth_date: birthdate },
      {},
    ),
    get(`${contentApi}/lotto2.php?type=glo&birthdate=${birthdate}`),
    get(`${contentApi}/pick_a_card.php`),
    get(`${contentApi}/dream_recommend.php`, {}),
    form(`${contentApi}/wallpaper2.php`, {}),
    get('/lotto/api/get_lotto_list.php', {}),
    form('/dream/app-search-dream.php', { search: 'งู' }, {}),
  ];
  // BENCH_ONLY=color.php,tactic.php measures a few.
  const only = process.env.BENCH_ONLY?.split(',');
  const targets = only ? all.filter((t) => only.includes(t.name)) : all;
  if (ready.calendarStatus !== 200) console.log(`calendar.php answered ${ready.calendarStatus}`);

  console.log(
    `${REQUESTS} requests per endpoint, ${CONCURRENCY} concurrent, server in its own process on 127.0.0.1\n`,
  );
  const fmt = (n: number, digits = 1) => n.toFixed(digits);
  const rows: string[][] = [
    ['endpoint', 'req/s', 'p50 ms', 'p99 ms', 'req/s vs health', 'p99 vs health'],
  ];
  for (const target of targets) {
    await run(health, WARMUP);
    await run(target, WARMUP);
    const bare = await run(health, REQUESTS);
    const measured = await run(target, REQUESTS);
    rows.push([
      bare.name,
      fmt(bare.perSecond, 0),
      fmt(bare.p50, 2),
      fmt(bare.p99, 2),
      '1.00',
      '1.00',
    ]);
    rows.push([
      measured.name,
      fmt(measured.perSecond, 0),
      fmt(measured.p50, 2),
      fmt(measured.p99, 2),
      fmt(measured.perSecond / bare.perSecond, 2),
      fmt(measured.p99 / bare.p99, 2),
    ]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const row of rows)
    console.log(
      row
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('  '),
    );
} finally {
  agent.destroy();
  server.removeAllListeners('exit');
  server.disconnect();
}
