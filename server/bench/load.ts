// The load generators. Requests go round-robin over the ports given. node:http with keep-alive
// costs far less than fetch; the raw one costs less again, so several instances can be loaded
// from a few processes without the load itself being what is measured.
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';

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

/** The request as bytes on the wire, built once per target and port. */
function requestBytes(target: Target, port: number): Buffer {
  const body = target.body === undefined ? undefined : Buffer.from(target.body);
  const headers: Record<string, string | number> = {
    host: `127.0.0.1:${port}`,
    'accept-encoding': 'gzip',
    ...target.headers,
    ...(body ? { 'content-length': body.length } : {}),
  };
  const head =
    `${target.method ?? 'GET'} ${target.path} HTTP/1.1\r\n` +
    Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('') +
    '\r\n';
  return body ? Buffer.concat([Buffer.from(head, 'latin1'), body]) : Buffer.from(head, 'latin1');
}

const HEADER_END = Buffer.from('\r\n\r\n');

/** One keep-alive connection carrying one request at a time. */
class Connection {
  private readonly socket: Socket;
  private pending: Buffer | undefined;
  private waiting: { resolve: (status: number) => void; reject: (err: Error) => void } | undefined;
  closed = false;

  constructor(port: number) {
    this.socket = connect({ port, host: '127.0.0.1', noDelay: true });
    this.socket.on('data', (chunk) => this.received(chunk));
    this.socket.on('error', (err) => this.fail(err));
    this.socket.on('close', () => {
      this.closed = true;
      this.fail(new Error('the service closed the connection mid-answer'));
    });
  }

  send(bytes: Buffer): Promise<number> {
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
      this.socket.write(bytes);
    });
  }

  close(): void {
    this.closed = true;
    this.socket.destroy();
  }

  private fail(err: Error): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.reject(err);
  }

  private received(chunk: Buffer): void {
    const data = this.pending ? Buffer.concat([this.pending, chunk]) : chunk;
    this.pending = data;
    const headerEnd = data.indexOf(HEADER_END);
    if (headerEnd < 0) return;
    const head = data.toString('latin1', 0, headerEnd);
    const bodyStart = headerEnd + HEADER_END.length;
    const length = /\r\ncontent-length: *(\d+)/i.exec(head);
    const end = length
      ? bodyStart + Number(length[1])
      : /\r\ntransfer-encoding: *chunked/i.test(head)
        ? chunkedEnd(data, bodyStart)
        : Number.NaN;
    if (Number.isNaN(end)) return this.fail(new Error(`an answer of unknown length: ${head}`));
    if (end < 0 || data.length < end) return;
    if (data.length > end) return this.fail(new Error('more bytes than the answer said'));
    this.pending = undefined;
    if (/\r\nconnection: *close/i.test(head)) this.close();
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.resolve(Number(head.slice(9, 12)));
  }
}

/** Where a chunked body that starts at `at` ends, or -1 while more of it is to come. */
function chunkedEnd(data: Buffer, at: number): number {
  for (;;) {
    const lineEnd = data.indexOf('\r\n', at);
    if (lineEnd < 0) return -1;
    const size = Number.parseInt(data.toString('latin1', at, lineEnd), 16);
    if (Number.isNaN(size)) return Number.NaN;
    // The last chunk is empty and followed by the (here always empty) trailer section.
    if (size === 0) {
      const trailerEnd = data.indexOf(HEADER_END, lineEnd);
      return trailerEnd < 0 ? -1 : trailerEnd + HEADER_END.length;
    }
    at = lineEnd + 2 + size + 2;
    if (data.length < at) return -1;
  }
}

/** As loadGenerator, over plain sockets with the requests' bytes made in advance. */
/**
 * How a request picks its instance: in turn, or the one with the fewest of this process's requests
 * waiting on it, as a balancer's least-connections rule would, so one slow instance does not hold
 * back the loops waiting on it while the others idle.
 */
export type Balance = 'round-robin' | 'least-busy';

export function rawLoadGenerator(
  ports: number[],
  concurrency: number,
  balance: Balance = 'round-robin',
) {
  const built = new Map<Target, Buffer[]>();
  const bytesFor = (target: Target, port: number) => {
    let perPort = built.get(target);
    if (!perPort) {
      perPort = ports.map((p) => requestBytes(target, p));
      built.set(target, perPort);
    }
    return perPort[port];
  };
  // Each of the `concurrency` request loops keeps its connections from run to run.
  const slots: Connection[][] = Array.from({ length: concurrency }, () => []);

  async function run(targets: Target[], count: number, offset = 0): Promise<RunResult> {
    const latencies: number[] = [];
    let issued = 0;
    let failures = 0;
    const waiting = ports.map(() => 0);
    const pick = (i: number) => {
      let port = i % ports.length;
      if (balance === 'least-busy')
        for (let k = 1; k < ports.length; k++) {
          const other = (i + k) % ports.length;
          if (waiting[other] < waiting[port]) port = other;
        }
      return port;
    };
    const worker = async (mine: Connection[]) => {
      while (issued < count) {
        const i = offset + issued++;
        const port = pick(i);
        let connection = mine[port];
        if (!connection || connection.closed) {
          connection = new Connection(ports[port]);
          mine[port] = connection;
        }
        const bytes = bytesFor(targets[i % targets.length], port);
        const started = performance.now();
        waiting[port]++;
        const status = await connection.send(bytes);
        waiting[port]--;
        latencies.push(performance.now() - started);
        if (status !== 200) failures++;
      }
    };
    const started = performance.now();
    await Promise.all(slots.map(worker));
    const seconds = (performance.now() - started) / 1000;
    latencies.sort((a, b) => a - b);
    return { count, failures, seconds, latencies };
  }

  return { run, close: () => slots.flat().forEach((c) => c.close()) };
}
