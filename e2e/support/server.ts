import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, createWriteStream, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface RunningServer {
  baseURL: string;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

async function waitUntilUp(
  baseURL: string,
  child: ChildProcess,
  logPath: string,
  timeoutMs = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      const res = await fetch(`${baseURL}/`, { signal: AbortSignal.timeout(1000) });
      await res.arrayBuffer();
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  const log = existsSync(logPath) ? readFileSync(logPath, 'utf8').slice(-4000) : '';
  throw new Error(`server did not come up at ${baseURL}\n${log}`);
}

/**
 * Copies the web build, so a rebuild of app/dist while tests run cannot pull it away from
 * under the server. Refuses a build whose page has no bundle or points at a script that is not there.
 */
function snapshotWebBuild(target: string): string {
  const built = join(repoRoot, 'app', 'dist');
  for (let attempt = 0; attempt < 3; attempt++) {
    if (existsSync(join(built, 'index.html'))) {
      rmSync(target, { recursive: true, force: true });
      cpSync(built, target, { recursive: true });
      const html = readFileSync(join(target, 'index.html'), 'utf8');
      const scripts = [...html.matchAll(/src="\/([^"]+\.js)"/g)].map((m) => m[1]);
      // The first bundles may be written into the page itself (Metro's module definitions).
      const bundled = scripts.length > 0 || html.includes('__d(');
      if (bundled && scripts.every((s) => existsSync(join(target, s)))) return target;
    }
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 2000);
  }
  throw new Error(
    'app/dist holds no complete web build: run `npm run build:web -w app` (root `npm run e2e` does it)',
  );
}

/**
 * Starts the Lumora server on a free port with a fresh database, serving the web build.
 * `env` adds or overrides LUMORA_* settings for this instance.
 */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'lumora-e2e-'));
  const webRoot = snapshotWebBuild(join(dir, 'web'));
  const logPath = join(dir, 'server.log');
  const log = createWriteStream(logPath);
  const tsx = join(repoRoot, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [join(repoRoot, 'server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      LUMORA_DB: join(dir, 'lumora.db'),
      LUMORA_WEB_ROOT: webRoot,
      // Every journey signs up and in from this one address, many with numbers still unknown.
      LUMORA_SMS_CODES_PER_CLIENT: '100000',
      LUMORA_SIGN_IN_FAILURES_PER_CLIENT: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  const baseURL = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.pid) {
      const exited = new Promise<void>((r) => child.once('exit', () => r()));
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        /* already gone */
      }
      const timer = setTimeout(() => {
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          /* already gone */
        }
      }, 3000);
      await exited;
      clearTimeout(timer);
    }
    log.end();
    if (!process.env.LUMORA_E2E_KEEP) rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(baseURL, child, logPath);
  } catch (err) {
    await stop();
    throw err;
  }
  return { baseURL, stop };
}
