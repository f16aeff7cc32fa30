// One process of the scale-out load. It stays up for the whole bench, so its code is warm and its
// connections open: a job message sets up a run, "go" starts it, and the answer carries the
// latencies and the CPU time this process used for them.
import { loadGenerator, rawLoadGenerator, type Balance, type Target } from './load.ts';

export interface Job {
  ports: number[];
  targets: Target[];
  count: number;
  concurrency: number;
  offset: number;
  /** "http" measures with node:http instead, to see what the client itself costs. */
  client: 'raw' | 'http';
  balance: Balance;
}

export interface JobResult {
  failures: number;
  latencies: number[];
  /** This process's CPU time (all its threads) during the run. */
  cpuMs: number;
  seconds: number;
}

const generators = new Map<string, ReturnType<typeof rawLoadGenerator>>();
let job: Job | undefined;

process.on('message', async (message: Job | 'go') => {
  if (message !== 'go') {
    job = message;
    process.send!('ready');
    return;
  }
  const { ports, concurrency, targets, count, offset, client, balance } = job!;
  const key = `${client} ${balance} ${ports.join(',')}/${concurrency}`;
  let load = generators.get(key);
  if (!load) {
    load =
      client === 'http'
        ? loadGenerator(ports, concurrency)
        : rawLoadGenerator(ports, concurrency, balance);
    generators.set(key, load);
  }
  const cpu = process.cpuUsage();
  const result = await load.run(targets, count, offset);
  const used = process.cpuUsage(cpu);
  const answer: JobResult = {
    failures: result.failures,
    latencies: result.latencies,
    cpuMs: (used.user + used.system) / 1000,
    seconds: result.seconds,
  };
  process.send!(answer);
});

process.on('disconnect', () => {
  for (const load of generators.values()) load.close();
  process.exit(0);
});
