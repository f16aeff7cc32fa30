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
  const targets: Target[] = [
    {
      name: 'view_member2.php',
      path: `${contentApi}/view_member2.php`,
      headers: { 'member-token': ready.token },
    },
    {
      name: 'users_jwt.php select',
      path: `${contentApi}/users_jwt.php`,
      method: 'POST',
      headers: { 'member-token': ready.token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ users_data: ready.usersData }).toString(),
    },
  ];
  if (ready.calendarStatus === 200)
    targets.push({ name: 'calendar.php', path: `${contentApi}/calendar.php` });
  else console.log(`calendar.php answered ${ready.calendarStatus}: skipped`);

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
