import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

export interface PostgresServer {
  /** Address of the server's maintenance database. */
  url: string;
  /** A new, empty database (copied from `template` when given); returns its address. */
  createDatabase(name?: string, template?: string): Promise<string>;
  /** Removes a database made by createDatabase, cutting its connections. */
  dropDatabase(url: string): Promise<void>;
  stop(): Promise<void>;
}

export interface StartOptions {
  /** Trades durability for speed (fsync off); right for throwaway test data. */
  throwaway?: boolean;
}

/** The newest installed server's binaries, e.g. /usr/lib/postgresql/15/bin. */
export function postgresBinDir(): string {
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
        .sort((a, b) => Number.parseFloat(b) - Number.parseFloat(a))
    : [];
  if (versions.length === 0) {
    throw new Error(
      'PostgreSQL is not installed (no /usr/lib/postgresql/*/bin/initdb); install the postgresql package',
    );
  }
  return join(root, versions[0], 'bin');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

// The server refuses to run as root, so as root (CI) it runs as the postgres system user.
const asRoot = process.getuid?.() === 0;
function command(binary: string, args: string[]): [string, string[]] {
  return asRoot ? ['runuser', ['-u', 'postgres', '--', binary, ...args]] : [binary, args];
}

function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function adminClient(url: string) {
  return new pg.Client({ connectionString: url });
}

function withDatabase(url: string, database: string): string {
  const u = new URL(url);
  u.pathname = `/${database}`;
  return u.toString();
}

function serverHandle(url: string, stop: () => Promise<void>): PostgresServer {
  // Idle admin connections must not keep a finished test process alive.
  let admin: pg.Pool | undefined;
  const query = async (text: string) => {
    if (!admin) {
      admin = new pg.Pool({ connectionString: url, max: 2, allowExitOnIdle: true });
      // An idle connection cut by the server's shutdown is no failure of the caller.
      admin.on('error', () => {});
    }
    await admin.query(text);
  };
  return {
    url,
    async createDatabase(name, template) {
      const database = name ?? `t_${randomBytes(6).toString('hex')}`;
      await query(
        `CREATE DATABASE ${quoteIdent(database)}${template ? ` TEMPLATE ${quoteIdent(template)}` : ''}`,
      );
      return withDatabase(url, database);
    },
    async dropDatabase(databaseUrl) {
      const database = decodeURIComponent(new URL(databaseUrl).pathname.slice(1));
      await query(`DROP DATABASE IF EXISTS ${quoteIdent(database)} WITH (FORCE)`);
    },
    async stop() {
      await admin?.end();
      admin = undefined;
      await stop();
    },
  };
}

async function waitUntilReady(url: string, child: ChildProcess, log: () => string) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`postgres exited early:\n${log()}`);
    const client = adminClient(url);
    try {
      await client.connect();
      await client.end();
      return;
    } catch (err) {
      await client.end().catch(() => {});
      if (Date.now() > deadline) throw new Error(`postgres did not start: ${err}\n${log()}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/**
 * A PostgreSQL server for tests and benches: LUMORA_TEST_DATABASE_URL when set, otherwise a
 * fresh cluster in a temp dir on a free port, removed again by stop(). It uses its own data dir,
 * port and socket dir, so a cluster the system package may have started does not interfere.
 */
export async function startPostgres(options: StartOptions = {}): Promise<PostgresServer> {
  const external = process.env.LUMORA_TEST_DATABASE_URL;
  if (external) return serverHandle(external, async () => {});

  const bin = postgresBinDir();
  const dir = mkdtempSync(join(tmpdir(), 'lumora-pg-'));
  const dataDir = join(dir, 'data');
  if (asRoot) spawnSync('chown', ['postgres:postgres', dir]);
  const [initCmd, initArgs] = command(join(bin, 'initdb'), [
    '-D',
    dataDir,
    '-U',
    'postgres',
    '--auth=trust',
    '--encoding=UTF8',
    '--no-locale',
    '--no-sync',
  ]);
  // Run from the temp dir: the postgres user may not be allowed into the caller's directory.
  const init = spawnSync(initCmd, initArgs, { encoding: 'utf8', cwd: dir });
  if (init.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`initdb failed: ${init.error ?? ''}${init.stderr}`);
  }

  const port = await freePort();
  const settings = [
    ['listen_addresses', '127.0.0.1'],
    ['unix_socket_directories', dir],
    ['max_connections', '300'],
    ...(options.throwaway === false
      ? []
      : [
          ['fsync', 'off'],
          ['synchronous_commit', 'off'],
          ['full_page_writes', 'off'],
        ]),
  ].flatMap(([k, v]) => ['-c', `${k}=${v}`]);
  const [pgCmd, pgArgs] = command(join(bin, 'postgres'), [
    '-D',
    dataDir,
    '-p',
    String(port),
    ...settings,
  ]);
  const child = spawn(pgCmd, pgArgs, { stdio: ['ignore', 'pipe', 'pipe'], cwd: dir });
  let output = '';
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8000);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);

  // The real server pid (runuser sits in between as root); signalled directly on shutdown.
  const serverPid = (): number | undefined => {
    try {
      return Number.parseInt(readFileSync(join(dataDir, 'postmaster.pid'), 'utf8'), 10);
    } catch {
      return undefined;
    }
  };
  const killNow = () => {
    const pid = serverPid();
    if (pid) {
      try {
        process.kill(pid, 'SIGQUIT');
      } catch {
        // already gone
      }
    }
  };
  // A run that dies must leave neither a server nor its files behind.
  const onExit = () => {
    killNow();
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', onExit);

  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  try {
    await waitUntilReady(url, child, () => output);
  } catch (err) {
    killNow();
    child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }

  let stopped: Promise<void> | undefined;
  const stop = () => {
    stopped ??= (async () => {
      process.removeListener('exit', onExit);
      const pid = serverPid();
      const exited = new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) resolve();
        else child.once('exit', () => resolve());
      });
      // Fast shutdown: open connections are cut, nothing is worth keeping.
      if (pid) process.kill(pid, 'SIGINT');
      else child.kill('SIGINT');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    })();
    return stopped;
  };
  return serverHandle(url, stop);
}
