// The load generator: node:http with keep-alive costs far less than fetch, so the server is what
// is measured. Requests go round-robin over the ports given.
import { Agent, request } from 'node:http';

export interface Target {
  name: string;
  path: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

export interface RunResult {
  count: number;
  failures: number;
  seconds: number;
  /** Sorted, in milliseconds. */
  latencies: number[];
}

export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export function loadGenerator(ports: number[], concurrency: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const bodies = new Map<Target, Buffer | undefined>();

  function send(target: Target, port: number): Promise<number> {
    let body = bodies.get(target);
    if (!bodies.has(target)) {
      body = target.body === undefined ? undefined : Buffer.from(target.body);
      bodies.set(target, body);
    }
    return new Promise((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path: target.path,
          method: target.method ?? 'GET',
          agent,
          // As the app's HTTP client does on every platform.
          headers: {
            'accept-encoding': 'gzip',
            ...target.headers,
            ...(body ? { 'content-length': body.length } : {}),
          },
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

  /** `count` requests, the i-th to targets[i % targets] on ports[i % ports], `concurrency` at once. */
  async function run(targets: Target[], count: number, offset = 0): Promise<RunResult> {
    const latencies: number[] = [];
    let issued = 0;
    let failures = 0;
    const worker = async () => {
      while (issued < count) {
        const i = offset + issued++;
        const started = performance.now();
        const status = await send(targets[i % targets.length], ports[i % ports.length]);
        latencies.push(performance.now() - started);
        if (status !== 200) failures++;
      }
    };
    const started = performance.now();
    await Promise.all(Array.from({ length: concurrency }, worker));
    const seconds = (performance.now() - started) / 1000;
    latencies.sort((a, b) => a - b);
    return { count, failures, seconds, latencies };
  }

  return { run, close: () => agent.destroy() };
}
