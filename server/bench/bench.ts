// Throughput and tail latency of the member endpoints the app calls most, each measured right
// after a bare JSON route of the same server so the ratio shows what the endpoint itself costs;
// then the same endpoint mix on one, two and four instances sharing one database.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentApi } from '../src/routes/paths.ts';
import { startPostgres, type PostgresServer } from '../test/support/postgres.ts';
import type { Ready } from './benchServer.ts';
import { postgresCpuMs } from './cpu.ts';
import { storagePerMember } from './storage.ts';
import { loadGenerator, percentile, type RunResult, type Target } from './load.ts';

const numberFrom = (name: string, fallback: number) => {
  const n = Number(process.env[name]);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};
const REQUESTS = numberFrom('BENCH_REQUESTS', 4000);
const CONCURRENCY = numberFrom('BENCH_CONCURRENCY', 32);
const WARMUP = Math.min(400, REQUESTS);
const ROUNDS = numberFrom('BENCH_ROUNDS', 5);
// Scale-out: requests per instance (so every step runs about as long), load processes, steps.
const SCALE_REQUESTS = numberFrom('BENCH_SCALE_REQUESTS', 2000);
const LOAD_PROCESSES = numberFrom('BENCH_LOAD_PROCESSES', 4);
const SCALE_CONCURRENCY = numberFrom('BENCH_SCALE_CONCURRENCY', 64);
const SCALE_ROUNDS = numberFrom('BENCH_SCALE_ROUNDS', 3);
const STEPS = (process.env.BENCH_INSTANCES ?? '1,2,4').split(',').map(Number).filter(Boolean);
// Members made for the storage figures.
const STORAGE_MEMBERS = numberFrom('BENCH_STORAGE_MEMBERS', 600);
// Which parts to run, e.g. BENCH_PARTS=table,scale; storage needs PostgreSQL.
const PARTS = new Set((process.env.BENCH_PARTS ?? 'table,scale,storage').split(','));
// The scale-out store: "postgres" (one server started for the run) or "sqlite" (one file).
const SCALE_STORE = process.env.BENCH_SCALE_STORE === 'sqlite' ? 'sqlite' : 'postgres';
// Every instance shares the keys, as a deployment's would.
const LINK_KEY = 'bench-shared-link-key';

const fmt = (n: number, digits = 1) => n.toFixed(digits);

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const row of rows)
    console.log(
      row
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('  '),
    );
}

const instances = new Set<ChildProcess>();

/** Milliseconds of CPU the running instances have used, all together. */
async function instancesCpuMs(): Promise<number> {
  const used = await Promise.all(
    [...instances].map(
      (child) =>
        new Promise<number>((resolve) => {
          child.once('message', (m) => resolve((m as { cpuMs: number }).cpuMs));
          child.send('cpu');
        }),
    ),
  );
  return used.reduce((sum, ms) => sum + ms, 0);
}

/** One service process on the given store; resolves once it listens. */
function startInstance(store: Record<string, string>, seed = false): Promise<Ready> {
  const child = fork(fileURLToPath(new URL('./benchServer.ts', import.meta.url)), {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: {
      ...process.env,
      LUMORA_DB: '',
      DATABASE_URL: '',
      ...store,
      LUMORA_LINK_KEY: LINK_KEY,
      LUMORA_LOG_FORMAT: 'text',
      BENCH_SEED: seed ? '1' : '',
    },
  });
  instances.add(child);
  child.once('exit', () => instances.delete(child));
  return new Promise<Ready>((resolve, reject) => {
    child.once('message', (m) => resolve(m as Ready));
    child.once('exit', (code) => reject(new Error(`a bench instance exited with ${code}`)));
  });
}

async function stopInstances(): Promise<void> {
  await Promise.all(
    [...instances].map(
      (child) =>
        new Promise<void>((resolve) => {
          child.removeAllListeners('exit');
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        }),
    ),
  );
  instances.clear();
}

/** The endpoints the app calls, read-only ones with the answers a member gets. */
function endpointMix(ready: Ready): Target[] {
  const member: Record<string, string> = { 'member-token': ready.token ?? '' };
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
  return [
    form(`${contentApi}/check_version.php`, { version: '1.0.0', app: 'android' }, {}),
    {
      ...form(`${contentApi}/users_jwt.php`, { users_data: ready.usersData ?? '' }),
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
    form(`${contentApi}/life_graph_list2.php`, { member_token: ready.token ?? '' }),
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
}

function checked(name: string, result: RunResult): RunResult {
  if (result.failures > 0)
    throw new Error(`${name}: ${result.failures} of ${result.count} answers were not 200`);
  return result;
}

async function endpointTable(dir: string): Promise<void> {
  const ready = await startInstance({ LUMORA_DB: join(dir, 'bench.db') }, true);
  if (ready.calendarStatus !== 200) console.log(`calendar.php answered ${ready.calendarStatus}`);
  const load = loadGenerator([ready.port], CONCURRENCY);
  const measure = async (target: Target, count: number) =>
    checked(target.name, await load.run([target], count));
  // Health and the endpoint take turns in short rounds and the ratio is the median round's, so
  // a burst of other work on the machine spoils one round rather than the row.
  const rounds = async (target: Target) => {
    const bare: RunResult[] = [];
    const measured: RunResult[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      bare.push(await measure(health, Math.ceil(REQUESTS / ROUNDS)));
      measured.push(await measure(target, Math.ceil(REQUESTS / ROUNDS)));
    }
    const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1];
    const summary = (results: RunResult[]) => {
      const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
      const seconds = results.reduce((sum, r) => sum + r.seconds, 0);
      return {
        perSecond: latencies.length / seconds,
        p50: percentile(latencies, 50),
        p99: percentile(latencies, 99),
      };
    };
    const perSecond = (r: RunResult) => r.count / r.seconds;
    return {
      bare: summary(bare),
      measured: summary(measured),
      ratio: median(measured.map((m, i) => perSecond(m) / perSecond(bare[i]))),
    };
  };
  const health: Target = { name: 'health (bare JSON)', path: '/health' };
  // BENCH_ONLY=color.php,tactic.php measures a few.
  const only = process.env.BENCH_ONLY?.split(',');
  const targets = endpointMix(ready).filter((t) => !only || only.includes(t.name));

  console.log(
    `\n${REQUESTS} requests per endpoint in ${ROUNDS} rounds taking turns with health (the ratio is the median round's), ${CONCURRENCY} concurrent, one instance on SQLite in its own process on 127.0.0.1\n`,
  );
  const rows: string[][] = [
    ['endpoint', 'req/s', 'p50 ms', 'p99 ms', 'req/s vs health', 'p99 vs health'],
  ];
  for (const target of targets) {
    await measure(health, WARMUP);
    await measure(target, WARMUP);
    const { bare, measured, ratio } = await rounds(target);
    rows.push([
      health.name,
      fmt(bare.perSecond, 0),
      fmt(bare.p50, 2),
      fmt(bare.p99, 2),
      '1.00',
      '1.00',
    ]);
    rows.push([
      target.name,
      fmt(measured.perSecond, 0),
      fmt(measured.p50, 2),
      fmt(measured.p99, 2),
      fmt(ratio, 2),
      fmt(measured.p99 / bare.p99, 2),
    ]);
  }
  load.close();
  await stopInstances();
  printTable(rows);
}

/** `total` requests of the mix over the ports from LOAD_PROCESSES processes at once. */
async function spreadLoad(ports: number[], targets: Target[], total: number) {
  const share = Math.ceil(total / LOAD_PROCESSES);
  const concurrency = Math.max(1, Math.round(SCALE_CONCURRENCY / LOAD_PROCESSES));
  const workers = Array.from({ length: LOAD_PROCESSES }, () =>
    fork(fileURLToPath(new URL('./loadWorker.ts', import.meta.url)), {
      execArgv: ['--import', 'tsx'],
    }),
  );
  const next = (w: ChildProcess) =>
    new Promise<unknown>((resolve, reject) => {
      w.once('message', resolve);
      w.once('exit', (code) => reject(new Error(`a load process exited with ${code}`)));
    });
  try {
    const ready = workers.map(next);
    workers.forEach((w, i) =>
      w.send({ ports, targets, count: share, concurrency, offset: i * share }),
    );
    await Promise.all(ready);
    const done = workers.map(next) as Array<Promise<{ failures: number; latencies: number[] }>>;
    const started = performance.now();
    for (const w of workers) w.send('go');
    const results = await Promise.all(done);
    const seconds = (performance.now() - started) / 1000;
    const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
    const failures = results.reduce((sum, r) => sum + r.failures, 0);
    return checked('scale-out mix', {
      count: share * LOAD_PROCESSES,
      failures,
      seconds,
      latencies,
    });
  } finally {
    for (const w of workers) {
      w.removeAllListeners('exit');
      if (w.exitCode === null) w.kill();
    }
  }
}

async function scaleSteps(store: Record<string, string>, postgres: PostgresServer | undefined) {
  const seeded = await startInstance(store, true);
  await stopInstances();
  const targets = endpointMix(seeded);
  console.log(
    `\nScale-out: the ${targets.length}-endpoint mix round-robin over the instances, ` +
      `${SCALE_REQUESTS} requests per instance in each of ${SCALE_ROUNDS} rounds (req/s and ` +
      `ratio: the median round's), ${SCALE_CONCURRENCY} concurrent from ` +
      `${LOAD_PROCESSES} load processes, every instance its own process on one ` +
      `${postgres ? 'PostgreSQL database' : 'SQLite file'}\n`,
  );
  const port = postgres ? Number(new URL(store.DATABASE_URL).port) : 0;
  const dbCpuMs = () => (postgres ? postgresCpuMs(port) : undefined);
  const rows: string[][] = [
    [
      'instances',
      'req/s',
      'p50 ms',
      'p99 ms',
      'vs 1 instance',
      'service CPU ms/req',
      'database CPU ms/req',
    ],
  ];
  // All instances start once; each round runs every step on the first n of them, so a burst of
  // other work on the machine spoils one round's figures rather than one step's.
  const ports = (
    await Promise.all(Array.from({ length: Math.max(...STEPS) }, () => startInstance(store)))
  ).map((r) => r.port);
  const warm = loadGenerator(ports, CONCURRENCY);
  checked('warm-up', await warm.run(targets, Math.max(WARMUP, targets.length * 10) * ports.length));
  warm.close();
  const runs = STEPS.map(() => ({
    perSecond: [] as number[],
    ratio: [] as number[],
    latencies: [] as number[],
    count: 0,
    serviceMs: 0,
    dbMs: 0 as number | undefined,
  }));
  for (let round = 0; round < SCALE_ROUNDS; round++) {
    let one = 0;
    for (const [i, n] of STEPS.entries()) {
      const [serviceBefore, dbBefore] = [await instancesCpuMs(), dbCpuMs()];
      const r = await spreadLoad(ports.slice(0, n), targets, SCALE_REQUESTS * n);
      const [serviceAfter, dbAfter] = [await instancesCpuMs(), dbCpuMs()];
      const perSecond = r.count / r.seconds;
      one ||= perSecond;
      const run = runs[i];
      run.perSecond.push(perSecond);
      run.ratio.push(perSecond / one);
      run.latencies.push(...r.latencies);
      run.count += r.count;
      run.serviceMs += serviceAfter - serviceBefore;
      run.dbMs =
        run.dbMs === undefined || dbBefore === undefined || dbAfter === undefined
          ? undefined
          : run.dbMs + (dbAfter - dbBefore);
    }
  }
  await stopInstances();
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  for (const [i, n] of STEPS.entries()) {
    const run = runs[i];
    const latencies = run.latencies.sort((a, b) => a - b);
    rows.push([
      String(n),
      fmt(median(run.perSecond), 0),
      fmt(percentile(latencies, 50), 2),
      fmt(percentile(latencies, 99), 2),
      fmt(median(run.ratio), 2),
      fmt(run.serviceMs / run.count, 3),
      run.dbMs === undefined ? '-' : fmt(run.dbMs / run.count, 3),
    ]);
  }
  printTable(rows);
}

async function scaleOut(dir: string): Promise<void> {
  let postgres: PostgresServer | undefined;
  let store: Record<string, string>;
  store = { LUMORA_DB: join(dir, 'scale.db') };
  if (SCALE_STORE === 'postgres') {
    let server: PostgresServer | undefined;
    try {
      server = await startPostgres();
      store = { DATABASE_URL: await server.createDatabase('lumora_bench') };
      postgres = server;
    } catch (err) {
      await server?.stop();
      // Without the postgresql package the run still shows how instances share one store.
      console.log(
        `\nNo PostgreSQL (${(err as Error).message.split('\n')[0]}): one SQLite file instead`,
      );
    }
  }
  try {
    if (PARTS.has('scale')) await scaleSteps(store, postgres);
    if (postgres && PARTS.has('storage')) {
      console.log(
        `\nStorage: ${STORAGE_MEMBERS} members made through the service on PostgreSQL, each with a record, a package, a question, a card pick and ten screen logs\n`,
      );
      printTable(
        await storagePerMember(await postgres.createDatabase('lumora_storage'), STORAGE_MEMBERS),
      );
    }
  } finally {
    await stopInstances();
    await postgres?.stop();
  }
}

const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
try {
  console.log(
    `${availableParallelism()} cores (${cpus()[0]?.model ?? 'unknown'}), load average ` +
      `${loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')} at the start: other work on the machine lowers every figure`,
  );
  if (PARTS.has('table')) await endpointTable(dir);
  if (PARTS.has('scale') || PARTS.has('storage')) await scaleOut(dir);
} finally {
  await stopInstances();
  rmSync(dir, { recursive: true, force: true });
}
