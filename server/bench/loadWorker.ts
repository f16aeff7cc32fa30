// One process of the scale-out load: waits for the go, runs its share, reports the latencies.
import { loadGenerator, type Target } from './load.ts';

interface Job {
  ports: number[];
  targets: Target[];
  count: number;
  concurrency: number;
  offset: number;
}

process.once('message', async (job: Job) => {
  const load = loadGenerator(job.ports, job.concurrency);
  process.send!('ready');
  process.once('message', async () => {
    const result = await load.run(job.targets, job.count, job.offset);
    load.close();
    process.send!({ failures: result.failures, latencies: result.latencies }, () =>
      process.disconnect(),
    );
  });
});
