// The server under test, in its own process so the load generator does not share its event loop.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/app.ts';
import { settingsFromEnv } from '../src/settings.ts';
import { contentApi } from '../src/routes/paths.ts';
import { buyProduct, registerRecord, signIn, signUsersData } from '../test/helpers.ts';

const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
const settings = {
  ...settingsFromEnv(),
  dbPath: join(dir, 'bench.db'),
  webRoot: join(dir, 'no-web'),
  delayMs: 0,
  autoAnswerSeconds: 0,
};
const app = await buildApp(settings);
const stop = async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on('disconnect', stop);
process.on('SIGTERM', stop);

const token = await signIn(app);
await registerRecord(app, token, {
  name: 'ทดสอบความเร็ว',
  birthdate: '2530-05-07',
  gender: 'female',
});
await buyProduct(app, token, '1');
const calendar = await app.inject({ method: 'GET', url: `${contentApi}/calendar.php` });
await app.listen({ port: 0, host: '127.0.0.1' });
process.send?.({
  port: (app.server.address() as AddressInfo).port,
  token,
  usersData: signUsersData({ action: 'select', telno: '0812345678', member_token: token }),
  calendarStatus: calendar.statusCode,
});
