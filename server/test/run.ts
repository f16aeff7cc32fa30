// The whole server suite on each store in turn: SQLite, then one PostgreSQL server started for
// the run. Give test files to run only those; LUMORA_TEST_STORES=sqlite (or postgres) picks one.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../src/db/database.ts';
import { startPostgres } from './support/postgres.ts';

/**
 * Resolves to server/, the parent of test/. Test paths are made relative to it, and it is the
 * child's working directory, so the two must stay in step.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return entry.name.endsWith('.test.ts') ? [relative(root, path)] : [];
  });
}

function runSuite(store: string, files: string[], env: Record<string, string>): Promise<number> {
  process.stdout.write(`\n# server tests on ${store}\n`);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=8', ...files],
    { cwd: root, stdio: 'inherit', env: { ...process.env, LUMORA_TEST_STORE: store, ...env } },
  );
  // A child ended by a signal reports a null code, which must count as a failure, so it becomes 1.
  return new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1))),
  );
}

const files =
  process.argv.length > 2 ? process.argv.slice(2) : testFiles(join(root, 'test')).sort();
const stores = (process.env.LUMORA_TEST_STORES ?? 'sqlite,postgres')
  .split(',')
  .map((s) => s.trim());
const failed: string[] = [];

// A failure is only recorded here, so the PostgreSQL run still happens and the summary can name
// both stores.
if (stores.includes('sqlite') && (await runSuite('sqlite', files, {})) !== 0) failed.push('sqlite');

if (stores.includes('postgres')) {
  const server = await startPostgres();
  // A handler replaces Node's immediate exit on these signals, which leaves time for the
  // asynchronous stop().
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => void server.stop().then(() => process.exit(130)));
  // Migrated once, then cloned for every test: a copy is much cheaper than a migration.
  const template = `lumora_template_${randomBytes(4).toString('hex')}`;
  const templateUrl = await server.createDatabase(template);
  const db = await openDatabase({ dbPath: '', databaseUrl: templateUrl, databasePoolSize: 1 });
  // PostgreSQL refuses to copy a template that has other sessions connected, so this connection
  // must close before the tests start cloning.
  await db.destroy();
  // With the URL set, startPostgres in a test process returns a handle to this server, and that
  // handle's stop() leaves the server running.
  const code = await runSuite('postgres', files, {
    LUMORA_TEST_DATABASE_URL: server.url,
    LUMORA_TEST_TEMPLATE: template,
  });
  if (code !== 0) failed.push('postgres');
  // Matters when LUMORA_TEST_DATABASE_URL named an existing server: stop() then only closes the
  // admin pool, and the template would remain. It needs the server up, so it precedes stop().
  await server.dropDatabase(templateUrl);
  await server.stop();
}

if (failed.length > 0) {
  process.stdout.write(`\n# server tests failed on: ${failed.join(', ')}\n`);
  process.exit(1);
}
process.stdout.write(`\n# server tests passed on: ${stores.join(', ')}\n`);
