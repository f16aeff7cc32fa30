/*
 * Runs the raw load generator against small local HTTP services and compares what it reports with
 * what they answered. Each service picks its answer by path and logs the request in `seen`, which
 * gives the tests a server-side tally to set beside the generator's count, latencies and failures.
 * The cases cover error statuses, split packets, closed connections, request contents and the
 * spread over two ports. Cleanup goes through `t.after`, so it runs even when an assertion fails.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { rawLoadGenerator } from '../../bench/load.ts';

/** A service whose answers the generator must read to their last byte to count them right. */
async function service(t: { after: (fn: () => Promise<void>) => void }, delayMs = 0) {
  // Filled when a request is answered, not when it arrives, and never reset, so it adds up over
  // the runs of a test.
  const seen: Array<{ method: string; url: string; body: string; host: string }> = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => setTimeout(answer, delayMs));
    const answer = () => {
      seen.push({ method: req.method!, url: req.url!, body, host: req.headers.host! });
      const n = seen.length;
      if (req.url === '/missing') {
        res.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"none"}');
      } else if (req.url === '/split') {
        // Headers and body in separate packets, the body itself in two.
        res.writeHead(200, { 'content-length': 6 });
        res.flushHeaders();
        // Two Thai letters of three UTF-8 bytes each make the declared length of 6; a reader
        // counting characters would wait for four more.
        res.write('ทด');
        setTimeout(() => res.end(), 2);
      } else if (req.url === '/closing' && n % 2 === 0) {
        // Every second answer ends its connection, 20 of the first 40, so the generator has to
        // reconnect without losing or repeating a request.
        res.writeHead(200, { connection: 'close', 'content-length': 2 }).end('ok');
      } else {
        res.writeHead(200, { 'content-type': 'application/json' }).end(`{"n":${n}}`);
      }
    };
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(
    () =>
      new Promise((resolve) => {
        // The callback fires only once open connections are gone, so kept-alive ones are cut right
        // after; otherwise this promise could hang.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  );
  return { port: (server.address() as AddressInfo).port, seen };
}

describe('the raw load generator', () => {
  const cases = [
    { path: '/ok', failures: 0 },
    { path: '/missing', failures: 40 },
    { path: '/split', failures: 0 },
    { path: '/closing', failures: 0 },
  ];
  for (const { path, failures } of cases) {
    it(`counts every answer of ${path} once, failures by status`, async (t) => {
      const { port, seen } = await service(t);
      const load = rawLoadGenerator([port], 4);
      t.after(() => load.close());
      const result = await load.run([{ name: path, path }], 40);
      assert.equal(result.count, 40);
      assert.equal(result.latencies.length, 40);
      assert.equal(result.failures, failures);
      // Must come before the second run, which adds its own requests to `seen`.
      assert.equal(seen.length, 40);
      // A second run reuses the open connections and still counts exactly.
      assert.equal((await load.run([{ name: path, path }], 10)).latencies.length, 10);
    });
  }

  it('sends each target as built, body and host included, round-robin over the ports', async (t) => {
    const [a, b] = [await service(t), await service(t)];
    const load = rawLoadGenerator([a.port, b.port], 2);
    t.after(() => load.close());
    const form = new URLSearchParams({ search: 'งู' }).toString();
    await load.run(
      [
        { name: 'get', path: '/x?q=1' },
        { name: 'post', path: '/y', method: 'POST', body: form },
      ],
      8,
    );
    assert.equal(a.seen.length + b.seen.length, 8);
    // Targets and ports both alternate in step: requests 1, 3, 5 and 7 are the GET to the first
    // port, the other four the POST to the second.
    for (const [server, method, url, body] of [
      [a, 'GET', '/x?q=1', ''],
      [b, 'POST', '/y', form],
    ] as const) {
      assert.equal(server.seen.length, 4);
      for (const request of server.seen)
        assert.deepEqual(request, { method, url, body, host: `127.0.0.1:${server.port}` });
    }
  });

  it('sends in turn, or to the instance with fewest requests waiting when one is slow', async (t) => {
    // Taking turns gives exactly half of 60 whatever the delay, while least-busy must leave the
    // slow service at most 14.
    const cases = [
      { balance: 'round-robin', fastShare: (n: number) => n === 30 },
      { balance: 'least-busy', fastShare: (n: number) => n > 45 },
    ] as const;
    for (const { balance, fastShare } of cases) {
      // Slow enough that a busy machine's own delays cannot even the two out.
      const [fast, slow] = [await service(t), await service(t, 100)];
      const load = rawLoadGenerator([fast.port, slow.port], 4, balance);
      t.after(() => load.close());
      const targets = [{ name: 'x', path: '/ok' }];
      await load.run(targets, 60);
      assert.equal(fast.seen.length + slow.seen.length, 60);
      assert.ok(
        fastShare(fast.seen.length),
        `${balance}: ${fast.seen.length} of 60 to the fast one`,
      );
    }
  });
});
