// Throughput and tail latency of the member endpoints the app calls most, each measured right
// after a bare JSON route of the same server so the ratio shows what the endpoint itself costs;
// then the same endpoint mix on one, two and four instances sharing one database.
import { execFileSync, fork, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { availableParallelism, cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentApi } from '../src/routes/paths.ts';
import { startPostgres, type PostgresServer } from '../test/support/postgres.ts';
import type { Ready } from './benchServer.ts';
import { machineTicks, postgresCpuMs } from './cpu.ts';
import { storagePerMember } from './storage.ts';
import { percentile, type Balance, type RunResult, type Target } from './load.ts';
import type { Job, JobResult } from './loadWorker.ts';

/**
 * Reads a positive number from the environment. Unset gives NaN and an empty value gives 0, and
 * both fall back, as do negative numbers and text. Setting 0 therefore means the default, not
 * zero.
 */
const numberFrom = (name: string, fallback: number) => {
  const n = Number(process.env[name]);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};
const REQUESTS = numberFrom('BENCH_REQUESTS', 12000);
const CONCURRENCY = numberFrom('BENCH_CONCURRENCY', 32);
/**
 * Warm-up requests before an endpoint is measured; a short run with fewer than 400 requests does
 * not warm up for longer than it measures.
 */
const WARMUP = Math.min(400, REQUESTS);
const ROUNDS = numberFrom('BENCH_ROUNDS', 7);
// Scale-out: requests per instance (so every step runs about as long), load processes, steps.
const SCALE_REQUESTS = numberFrom('BENCH_SCALE_REQUESTS', 4000);
const LOAD_PROCESSES = numberFrom('BENCH_LOAD_PROCESSES', 4);
// The endpoint table's load processes.
const TABLE_LOAD_PROCESSES = numberFrom('BENCH_TABLE_LOAD_PROCESSES', 2);
const SCALE_CONCURRENCY = numberFrom('BENCH_SCALE_CONCURRENCY', 64);
const SCALE_ROUNDS = numberFrom('BENCH_SCALE_ROUNDS', 5);
/**
 * Only the exact word "http" changes the client, and only "round-robin" the balance below; other
 * values quietly keep the default.
 */
const LOAD_CLIENT = process.env.BENCH_LOAD_CLIENT === 'http' ? 'http' : 'raw';
const BALANCE: Balance = process.env.BENCH_BALANCE === 'round-robin' ? 'round-robin' : 'least-busy';
/**
 * Zeros and entries that are not numbers are dropped, the order is kept. The first entry is the
 * base of the "vs 1 instance" column, so a list should begin with 1.
 */
const INSTANCES = (process.env.BENCH_INSTANCES ?? '1,2,4').split(',').map(Number).filter(Boolean);
// BENCH_BUSY_CORES=3 also runs one instance while that many other processes keep a core busy
// each: it shows what the machine alone takes from an instance when more of its cores work.
const BUSY_CORES = numberFrom('BENCH_BUSY_CORES', 0);
/**
 * Each step is a number of instances plus a number of cores kept busy. The defaults give 1, 2 and
 * 4 instances with no busy cores; BENCH_BUSY_CORES=3 adds a fourth step of one instance beside
 * three spinning processes.
 */
const STEPS = [
  ...INSTANCES.map((n) => ({ n, busy: 0 })),
  ...(BUSY_CORES > 0 ? [{ n: 1, busy: BUSY_CORES }] : []),
];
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
  // Widths come from the header's columns, and each row must have a cell for each of them: a
  // missing cell would throw on its length. The first column is padded to the left edge, the
  // figures to the right.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const row of rows)
    console.log(
      row
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('  '),
    );
}

/** A service build to measure: this checkout, or an earlier one to compare it with. */
interface Build {
  label: string;
  /** Its server folder. */
  root: string;
}

const here = fileURLToPath(new URL('..', import.meta.url));

/**
 * BENCH_BEFORE names the build to compare with: a server folder, or a git ref whose server folder
 * is unpacked next to this checkout's installed packages. Both builds then take turns.
 */
function buildsToMeasure(dir: string): Build[] {
  // Without BENCH_BEFORE there is one build with an empty label, and the empty label is what keeps
  // "before" and "after" out of the headings.
  const given = process.env.BENCH_BEFORE;
  if (!given) return [{ label: '', root: here }];
  let root = resolve(given);
  // A folder counts as a build when it holds the bench server; whatever else was given is taken
  // for a git ref.
  if (!existsSync(join(root, 'bench', 'benchServer.ts'))) {
    // The archive passes through memory as one buffer, far above the default output limit of
    // execFileSync, so the limit is raised to 1 GiB.
    const git = (args: string[]) => execFileSync('git', args, { cwd: here, maxBuffer: 1 << 30 });
    const top = git(['rev-parse', '--show-toplevel']).toString().trim();
    // "^{commit}" follows a tag to its commit, and --verify makes git fail on a name it does not
    // know, which ends the run before anything is unpacked.
    const commit = git(['rev-parse', '--verify', `${given}^{commit}`])
      .toString()
      .trim();
    const out = join(dir, 'before');
    mkdirSync(out);
    // Only the server folder is archived. Running git from the top of the repository makes the
    // path "server" mean the same wherever the bench was started.
    execFileSync('tar', ['-x', '-C', out], {
      input: git(['-C', top, 'archive', '--format=tar', commit, 'server']),
    });
    // The old code finds its packages by the usual walk up the folders: from before/server to
    // before/node_modules, which points at this checkout's. An earlier build therefore runs on
    // today's installed versions.
    symlinkSync(join(top, 'node_modules'), join(out, 'node_modules'));
    root = join(out, 'server');
    console.log(`before: ${given} at ${commit.slice(0, 12)}`);
  } else {
    console.log(`before: ${root}`);
  }
  // The order counts: the table takes the first result as "before" and the second as "after" when
  // it divides them.
  return [
    { label: 'before', root },
    { label: 'after', root: here },
  ];
}

/**
 * The processes still running. An instance leaves the map when it exits, so stopInstances does not
 * wait for one that has already gone.
 */
const instances = new Map<ChildProcess, Build>();

/** Milliseconds of CPU each of the given instances has used so far. */
function cpuOf(children: ChildProcess[]): Promise<number[]> {
  return Promise.all(
    children.map(
      (child) =>
        new Promise<number>((resolve) => {
          // The listener goes on before the question is sent. Replies carry no mark of what they
          // answer, so only one question may be open per child at a time.
          child.once('message', (m) => resolve((m as { cpuMs: number }).cpuMs));
          child.send('cpu');
        }),
    ),
  );
}

interface Instance extends Ready {
  child: ChildProcess;
}

/** One service process of the build on the given store; resolves once it listens. */
function startInstance(
  build: Build,
  store: Record<string, string>,
  seed = false,
): Promise<Instance> {
  // The ipc entry in stdio is what makes messages to and from the child possible. In the
  // environment, the caller's own settings come first, so that the two store variables are
  // overridden before store sets the one to use.
  const child = fork(join(build.root, 'bench', 'benchServer.ts'), {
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
  instances.set(child, build);
  child.once('exit', () => instances.delete(child));
  return new Promise<Instance>((resolve, reject) => {
    // The first message is the instance's Ready answer. An exit before it rejects, so a failed
    // start does not hang the run; an exit after it changes nothing here, since the promise is
    // already settled.
    child.once('message', (m) => resolve({ ...(m as Ready), child }));
    child.once('exit', (code) => reject(new Error(`a bench instance exited with ${code}`)));
  });
}

async function stopInstances(): Promise<void> {
  await Promise.all(
    [...instances.keys()].map(
      (child) =>
        new Promise<void>((resolve) => {
          // Removing the exit listeners first keeps a wanted stop from counting as a failed start.
          // It also removes the one that clears the map, which is why the map is emptied by hand
          // at the end. With nothing running this returns at once, so it can be called again in
          // each finally.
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
  // The token belongs to the seeded store of this instance, so each build needs its own mix. The
  // order of the list is the same for each, and the table relies on that to find one endpoint in
  // both builds by index.
  const member: Record<string, string> = { 'member-token': ready.token ?? '' };
  // The name is the last part of the path without its query, "lotto2.php" for instance, and is
  // what BENCH_ONLY is compared with. The default headers carry the member's token; passing {}
  // makes the request anonymous.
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
  // The current month in UTC as "YYYY-MM". The 15th is used for the calendar detail because it
  // exists in any month.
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

/**
 * One bad answer stops the run. An error page can be quicker than the real work, so letting it
 * into the figures would make a broken endpoint look fast.
 */
function checked(name: string, result: RunResult): RunResult {
  if (result.failures > 0)
    throw new Error(`${name}: ${result.failures} of ${result.count} answers were not 200`);
  return result;
}

/**
 * Sorts a copy, so the caller's per-round order survives. With an even number of values it takes
 * the upper of the middle two: for 1, 2, 3, 4 that is index 2, the value 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const perSecond = (r: { count: number; seconds: number }) => r.count / r.seconds;
/** "req/s" for one build, "req/s before" when two are compared. */
const column = (name: string, build: Build) => (build.label ? `${name} ${build.label}` : name);

/**
 * Load processes sending pre-built requests over keep-alive sockets; they stay up for the whole
 * part, so their code is warm and their connections open, and each reports its own CPU time.
 */
function loadProcesses(count: number, concurrencyInAll: number) {
  const workers = Array.from({ length: count }, () =>
    fork(fileURLToPath(new URL('./loadWorker.ts', import.meta.url)), {
      execArgv: ['--import', 'tsx'],
    }),
  );
  // Waits for a process's next message, or fails if it exits first. The exit listener is taken off
  // after a message, so that repeated waits do not pile up listeners on a long-lived process.
  const next = <T>(w: ChildProcess) =>
    new Promise<T>((resolve, reject) => {
      const exited = (code: number | null) =>
        reject(new Error(`a load process exited with ${code}`));
      w.once('exit', exited);
      w.once('message', (m) => {
        w.off('exit', exited);
        resolve(m as T);
      });
    });

  /** `total` requests of the mix over the ports, shared out between the processes. */
  async function spread(name: string, ports: number[], targets: Target[], total: number) {
    // Shares are rounded up, so a run can be slightly larger than asked: 1715 requests over 2
    // processes are 858 each, 1716 in all. The result below counts share * count for that reason.
    // Concurrency is split as well, 32 over 2 giving 16 each, with at least one per process.
    const share = Math.ceil(total / count);
    const concurrency = Math.max(1, Math.round(concurrencyInAll / count));
    // Two exchanges per run: a process answers the job once it is ready, then answers "go" with
    // its result. Each wait is registered before the message that triggers it. Holding "go" until
    // all are ready makes the processes start together.
    const ready = workers.map((w) => next(w));
    workers.forEach((w, i) => {
      const job: Job = {
        ports,
        targets,
        count: share,
        concurrency,
        offset: i * share,
        client: LOAD_CLIENT,
        balance: BALANCE,
      };
      w.send(job);
    });
    await Promise.all(ready);
    const done = workers.map((w) => next<JobResult>(w));
    for (const w of workers) w.send('go');
    const results = await Promise.all(done);
    // The processes' own clocks: the messages to and from them are no part of a run.
    const seconds = Math.max(...results.map((r) => r.seconds));
    const result = checked(name, {
      count: share * count,
      failures: results.reduce((sum, r) => sum + r.failures, 0),
      seconds,
      latencies: results.flatMap((r) => r.latencies).sort((a, b) => a - b),
    });
    return {
      ...result,
      loadCpuMs: results.reduce((sum, r) => sum + r.cpuMs, 0),
      // One load process is one event loop: near 100 % of a core it is what limits the run.
      busiestLoad: Math.max(...results.map((r) => r.cpuMs / (r.seconds * 1000))),
    };
  }

  const close = () => {
    for (const w of workers) {
      // Taking the listeners off first means that ending the processes does not reject a wait
      // still open after a failed run.
      w.removeAllListeners('exit');
      if (w.exitCode === null) w.kill();
    }
  };
  return { spread, close };
}

async function endpointTable(dir: string, builds: Build[]): Promise<void> {
  // Each build gets its own seeded SQLite file, so neither reads the other's data or waits for its
  // locks.
  const sides = await Promise.all(
    builds.map(async (build, i) => {
      const ready = await startInstance(build, { LUMORA_DB: join(dir, `bench-${i}.db`) }, true);
      if (ready.calendarStatus !== 200)
        console.log(`${build.label || 'the'} calendar.php answered ${ready.calendarStatus}`);
      return { build, port: ready.port, child: ready.child, targets: endpointMix(ready) };
    }),
  );
  type Side = (typeof sides)[number];
  const load = loadProcesses(TABLE_LOAD_PROCESSES, CONCURRENCY);
  // The instance's own CPU time as well: what a request costs the service, whatever the load
  // process or the machine's other work does to the pace.
  const measure = async (side: Side, target: Target, count: number) => {
    // CPU is read right before and after the load, while no other load runs, so the difference
    // belongs to this run. Any work the instance does in between is included.
    const [before] = await cpuOf([side.child]);
    const result = await load.spread(target.name, [side.port], [target], count);
    const [after] = await cpuOf([side.child]);
    return { ...result, serviceMs: after - before };
  };
  type Measured = Awaited<ReturnType<typeof measure>>;
  const health: Target = { name: 'health (bare JSON)', path: '/health' };
  // Pools all rounds of one target: the percentiles come from every latency together and req/s
  // from the summed time. Service time goes from milliseconds to microseconds per request: 300 ms
  // over 1,500 requests is 200 µs.
  const summary = (results: Measured[]) => {
    const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
    const seconds = results.reduce((sum, r) => sum + r.seconds, 0);
    return {
      perSecond: latencies.length / seconds,
      p50: percentile(latencies, 50),
      p99: percentile(latencies, 99),
      busiestLoad: Math.max(...results.map((r) => r.busiestLoad)),
      serviceUs: (results.reduce((sum, r) => sum + r.serviceMs, 0) * 1000) / latencies.length,
    };
  };
  // Health and the endpoint take turns in short rounds and the ratio is the median round's, so
  // a burst of other work on the machine spoils one round rather than the row. Two builds take
  // turns within each round, in alternating order.
  const rounds = async (index: number) => {
    // Both lists of a side grow by one entry per round, so entry i of each comes from the same
    // round and the ratio below divides neighbours in time. The default 12000 requests in 7 rounds
    // make 1715 per measurement.
    const runs = sides.map(() => ({ bare: [] as Measured[], measured: [] as Measured[] }));
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 ? [...sides.keys()].reverse() : [...sides.keys()];
      for (const s of order) {
        runs[s].bare.push(await measure(sides[s], health, Math.ceil(REQUESTS / ROUNDS)));
        const target = sides[s].targets[index];
        runs[s].measured.push(await measure(sides[s], target, Math.ceil(REQUESTS / ROUNDS)));
      }
    }
    return runs.map(({ bare, measured }) => ({
      bare: summary(bare),
      measured: summary(measured),
      ratio: median(measured.map((m, i) => perSecond(m) / perSecond(bare[i]))),
    }));
  };
  // BENCH_ONLY=color.php,tactic.php measures a few.
  const only = process.env.BENCH_ONLY?.split(',');
  // The index is kept from before the filter, because it must still point into each side's full
  // list of targets.
  const chosen = sides[0].targets
    .map((target, index) => ({ target, index }))
    .filter(({ target }) => !only || only.includes(target.name));

  console.log(
    `\n${REQUESTS} requests per endpoint in ${ROUNDS} rounds taking turns with health (the ratio is the median round's), ${CONCURRENCY} concurrent from ${TABLE_LOAD_PROCESSES} load process${TABLE_LOAD_PROCESSES > 1 ? 'es' : ''}, one instance${builds.length > 1 ? ' per build' : ''} on SQLite in its own process on 127.0.0.1. ` +
      `Service µs/req: the instance's CPU time per request. Load %: how much of one core the busiest load process used in the row's busiest round (near 100 % the load, not the service, sets the pace)\n`,
  );
  // Side by side, the p50 and p99-ratio columns would make the table too wide to read.
  const compared = builds.length > 1;
  const header = ['endpoint'];
  // One column per build under each figure. The cells in tableRows are pushed in this same order,
  // so a column added here needs its cell there at the same place, in both the health and the
  // endpoint row.
  for (const name of compared
    ? ['req/s', 'p99 ms', 'req/s vs health', 'service µs/req', 'load %']
    : ['req/s', 'p50 ms', 'p99 ms', 'req/s vs health', 'p99 vs health', 'service µs/req', 'load %'])
    for (const build of builds) header.push(column(name, build));
  if (compared) header.push('req/s after / before', 'vs health after / before');
  const rows: string[][] = [header];
  try {
    await tableRows();
  } finally {
    load.close();
    await stopInstances();
  }
  printTable(rows);

  async function tableRows() {
    for (const { target, index } of chosen) {
      for (const side of sides) {
        // These results are thrown away. They let each instance reach its working speed on both
        // routes before the first counted round.
        await measure(side, health, WARMUP);
        await measure(side, side.targets[index], WARMUP);
      }
      const results = await rounds(index);
      const row = (
        name: string,
        pick: (r: (typeof results)[number]) => ReturnType<typeof summary>,
      ) => {
        const cells = [name];
        cells.push(...results.map((r) => fmt(pick(r).perSecond, 0)));
        if (!compared) cells.push(...results.map((r) => fmt(pick(r).p50, 2)));
        cells.push(...results.map((r) => fmt(pick(r).p99, 2)));
        return cells;
      };
      const bare = row(health.name, (r) => r.bare);
      bare.push(...results.map(() => '1.00'));
      const measured = row(target.name, (r) => r.measured);
      measured.push(...results.map((r) => fmt(r.ratio, 2)));
      if (!compared) {
        bare.push('1.00');
        measured.push(fmt(results[0].measured.p99 / results[0].bare.p99, 2));
      }
      bare.push(...results.map((r) => fmt(r.bare.serviceUs, 1)));
      measured.push(...results.map((r) => fmt(r.measured.serviceUs, 1)));
      bare.push(...results.map((r) => fmt(r.bare.busiestLoad * 100, 0)));
      measured.push(...results.map((r) => fmt(r.measured.busiestLoad * 100, 0)));
      if (compared) {
        const [before, after] = results;
        // The empty cell stands for the health ratio compared with itself; it keeps the row as
        // long as the header, as printTable needs.
        bare.push(fmt(after.bare.perSecond / before.bare.perSecond, 2), '');
        measured.push(
          fmt(after.measured.perSecond / before.measured.perSecond, 2),
          fmt(after.ratio / before.ratio, 2),
        );
      }
      rows.push(bare, measured);
    }
  }
}

/**
 * What one build gathered at one step. The arrays of figures hold one value per round, for a
 * median later; latencies are pooled over the rounds, and count, seconds and the CPU times are
 * sums, so their quotients are averages over the whole step.
 */
interface Step {
  perSecond: number[];
  ratio: number[];
  latencies: number[];
  count: number;
  seconds: number;
  serviceMs: number;
  busiestInstance: number[];
  idlestInstance: number[];
  dbMs: number | undefined;
  loadMs: number;
  busiestLoad: number[];
  idleCores: number[];
}

async function scaleSteps(
  builds: Build[],
  stores: Record<string, string>[],
  postgres: PostgresServer | undefined,
) {
  const targets: Target[][] = [];
  for (const [i, build] of builds.entries()) {
    // One seeded instance fills each store and supplies the token for its requests. It is stopped
    // before the fleet starts on the same store, so the fleet runs without seeding and no extra
    // process takes CPU.
    targets.push(endpointMix(await startInstance(build, stores[i], true)));
    await stopInstances();
  }
  console.log(
    `\nScale-out: the ${targets[0].length}-endpoint mix ${BALANCE === 'least-busy' ? 'to the least busy instance' : 'round-robin over the instances'}, ` +
      `${SCALE_REQUESTS} requests per instance in each of ${SCALE_ROUNDS} rounds (req/s and ` +
      `ratio: the median round's), ${SCALE_CONCURRENCY} concurrent from ` +
      `${LOAD_PROCESSES} load processes, every instance its own process on one ` +
      `${postgres ? 'PostgreSQL database' : 'SQLite file'}${builds.length > 1 ? ' per build, the builds taking turns' : ''}. ` +
      `Busy: how much of one core a process used during the run (the least and most busy instance, the busiest load process); idle cores: the whole machine's\n`,
  );
  // All databases live on the one server, so the first address gives the port for every build. The
  // figure is therefore the server's whole CPU use, which fits because only one build is under
  // load at a time.
  const port = postgres ? Number(new URL(stores[0].DATABASE_URL).port) : 0;
  const dbCpuMs = () => (postgres ? postgresCpuMs(port) : undefined);
  const cores = availableParallelism();
  // All instances start once; each round runs every step on the first n of them, so a burst of
  // other work on the machine spoils one round's figures rather than one step's.
  const fleets: Instance[][] = [];
  for (const [i, build] of builds.entries())
    fleets.push(
      await Promise.all(
        Array.from({ length: Math.max(...INSTANCES) }, () => startInstance(build, stores[i])),
      ),
    );
  const load = loadProcesses(LOAD_PROCESSES, SCALE_CONCURRENCY);
  try {
    for (const [i, fleet] of fleets.entries()) {
      const ports = fleet.map((r) => r.port);
      await load.spread(
        'scale-out mix',
        ports,
        targets[i],
        Math.max(WARMUP, targets[i].length * 10) * ports.length,
      );
    }
    const runs: Step[][] = builds.map(() =>
      STEPS.map(() => ({
        perSecond: [],
        ratio: [],
        latencies: [],
        count: 0,
        seconds: 0,
        serviceMs: 0,
        busiestInstance: [],
        idlestInstance: [],
        dbMs: 0,
        loadMs: 0,
        busiestLoad: [],
        idleCores: [],
      })),
    );
    for (let round = 0; round < SCALE_ROUNDS; round++) {
      // The base rate of each build, made anew every round so that a step is compared with one
      // measured close to it in time.
      const one: number[] = [];
      for (const [s, { n, busy }] of STEPS.entries()) {
        // Adding the step to the round swaps which build goes first both from step to step and
        // from round to round, so neither keeps the advantage of its place.
        const order = (round + s) % 2 ? [...builds.keys()].reverse() : [...builds.keys()];
        for (const b of order) {
          const used = fleets[b].slice(0, n);
          const [serviceBefore, dbBefore, machineBefore] = [
            await cpuOf(used.map((r) => r.child)),
            dbCpuMs(),
            machineTicks(),
          ];
          // Each spinner is an endless loop in its own process. They start after the first
          // readings and are killed before the second ones, even when the load fails, so the
          // idle-core figure includes the work they do.
          const spinners = Array.from({ length: busy }, () =>
            spawn(process.execPath, ['-e', 'for (;;);'], { stdio: 'ignore' }),
          );
          let r: Awaited<ReturnType<typeof load.spread>>;
          try {
            r = await load.spread(
              'scale-out mix',
              used.map((r) => r.port),
              targets[b],
              SCALE_REQUESTS * n,
            );
          } finally {
            for (const spinner of spinners) spinner.kill();
          }
          const [serviceAfter, dbAfter, machineAfter] = [
            await cpuOf(used.map((r) => r.child)),
            dbCpuMs(),
            machineTicks(),
          ];
          const rate = perSecond(r);
          // Set by the round's first step and left alone by the later ones. If one instance does
          // 2000 req/s and two do 3600, the ratios are 1 and 1.8.
          one[b] ||= rate;
          const run = runs[b][s];
          const serviceMs = serviceAfter.map((ms, i) => ms - serviceBefore[i]);
          run.perSecond.push(rate);
          run.ratio.push(rate / one[b]);
          run.latencies.push(...r.latencies);
          run.count += r.count;
          run.seconds += r.seconds;
          run.serviceMs += serviceMs.reduce((a, b) => a + b, 0);
          // CPU time over elapsed time gives a share of one core: 900 ms used in a run of one
          // second is 0.9, printed as 90.
          run.busiestInstance.push(Math.max(...serviceMs) / (r.seconds * 1000));
          run.idlestInstance.push(Math.min(...serviceMs) / (r.seconds * 1000));
          // One unknown reading makes the sum unknown for good, and the table prints "-" in place
          // of a figure that would leave a round out.
          run.dbMs =
            run.dbMs === undefined || dbBefore === undefined || dbAfter === undefined
              ? undefined
              : run.dbMs + (dbAfter - dbBefore);
          run.loadMs += r.loadCpuMs;
          run.busiestLoad.push(r.busiestLoad);
          // The idle share of the machine's ticks times its cores: a quarter idle on 8 cores gives
          // 2.0.
          run.idleCores.push(
            ((machineAfter.idle - machineBefore.idle) /
              (machineAfter.total - machineBefore.total)) *
              cores,
          );
        }
      }
    }
    const rows: string[][] = [
      [
        'instances',
        'req/s',
        'p50 ms',
        'p99 ms',
        'vs 1 instance',
        'service CPU ms/req',
        'instances busy %',
        'database CPU ms/req',
        'database cores',
        'load CPU ms/req',
        'busiest load process %',
        'idle cores',
      ],
    ];
    const pct = (values: number[]) => fmt(median(values) * 100, 0);
    for (const [s, { n, busy }] of STEPS.entries()) {
      for (const [b, build] of builds.entries()) {
        const run = runs[b][s];
        // Each round's latencies were sorted on their own and then joined, so the pooled list has
        // to be sorted again before percentiles are taken.
        const latencies = run.latencies.sort((x, y) => x - y);
        const step = busy ? `${n}, ${busy} cores busy` : String(n);
        rows.push([
          build.label ? `${step} ${build.label}` : step,
          fmt(median(run.perSecond), 0),
          fmt(percentile(latencies, 50), 2),
          fmt(percentile(latencies, 99), 2),
          fmt(median(run.ratio), 2),
          fmt(run.serviceMs / run.count, 3),
          `${pct(run.idlestInstance)}–${pct(run.busiestInstance)}`,
          run.dbMs === undefined ? '-' : fmt(run.dbMs / run.count, 3),
          run.dbMs === undefined ? '-' : fmt(run.dbMs / (run.seconds * 1000), 2),
          fmt(run.loadMs / run.count, 3),
          pct(run.busiestLoad),
          fmt(median(run.idleCores), 1),
        ]);
      }
    }
    printTable(rows);
  } finally {
    load.close();
    await stopInstances();
  }
}

async function scaleOut(dir: string, builds: Build[]): Promise<void> {
  let postgres: PostgresServer | undefined;
  // SQLite files are the starting choice. They are replaced only after every PostgreSQL database
  // has been made, so a failure halfway leaves a full set of stores of one kind.
  let stores = builds.map(
    (_, i) => ({ LUMORA_DB: join(dir, `scale-${i}.db`) }) as Record<string, string>,
  );
  if (SCALE_STORE === 'postgres') {
    let server: PostgresServer | undefined;
    try {
      server = await startPostgres();
      const made: Record<string, string>[] = [];
      for (const [i] of builds.entries())
        made.push({ DATABASE_URL: await server.createDatabase(`lumora_bench_${i}`) });
      stores = made;
      postgres = server;
    } catch (err) {
      // The server may have started before a database failed, so it is stopped here; postgres is
      // still unset then and the last finally would not reach it.
      await server?.stop();
      // Without the postgresql package the run still shows how instances share one store.
      console.log(
        `\nNo PostgreSQL (${(err as Error).message.split('\n')[0]}): one SQLite file instead`,
      );
    }
  }
  try {
    if (PARTS.has('scale')) await scaleSteps(builds, stores, postgres);
    // Runs only when PostgreSQL was started, so choosing SQLite for the scale-out store leaves
    // this part out as well.
    if (postgres && PARTS.has('storage')) {
      console.log(
        `\nStorage: ${STORAGE_MEMBERS} members made through the service on PostgreSQL, each with a record, a package, a question, a card pick and ten screen logs\n`,
      );
      printTable(
        await storagePerMember(await postgres.createDatabase('lumora_storage'), STORAGE_MEMBERS),
      );
    }
  } finally {
    // Instances stop before the database they are connected to.
    await stopInstances();
    await postgres?.stop();
  }
}

/**
 * A folder of its own for each run holds the SQLite files and any unpacked earlier build, so
 * nothing is left over from one run to the next.
 */
const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
try {
  console.log(
    `${availableParallelism()} cores (${cpus()[0]?.model ?? 'unknown'}), load average ` +
      `${loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')} at the start: other work on the machine lowers every figure`,
  );
  // Inside the try, because it may already have written to the folder when a bad ref makes it
  // throw.
  const builds = buildsToMeasure(dir);
  if (PARTS.has('table')) await endpointTable(dir, builds);
  if (PARTS.has('scale') || PARTS.has('storage')) await scaleOut(dir, builds);
} finally {
  // The processes must have ended before the folder goes, since they hold its database files open.
  // After a normal run the map is already empty and this does nothing.
  await stopInstances();
  rmSync(dir, { recursive: true, force: true });
}
