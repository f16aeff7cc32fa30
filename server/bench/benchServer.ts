// One service instance under test, in its own process so the load generator does not share its
// event loop. The store comes from the environment the bench gives it (LUMORA_DB or
// DATABASE_URL); with BENCH_SEED=1 it also signs in the member the load acts as.
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/app.ts';
import { settingsFromEnv } from '../src/settings.ts';
import { contentApi } from '../src/routes/paths.ts';
import { buyProduct, registerRecord, signIn, signUsersData } from '../test/helpers.ts';

export interface Ready {
  port: number;
  /** Only from a seeding instance. */
  token?: string;
  usersData?: string;
  calendarStatus?: number;
}

const settings = {
  ...settingsFromEnv(),
  webRoot: '/nonexistent-web-build',
  delayMs: 0,
  autoAnswerSeconds: 0,
};
const app = await buildApp(settings);
const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('disconnect', stop);
process.on('SIGTERM', stop);
// The bench asks for this process's CPU time before and after a run.
process.on('message', (message) => {
  if (message !== 'cpu') return;
  const used = process.cpuUsage();
  process.send?.({ cpuMs: (used.user + used.system) / 1000 });
});

const ready: Ready = { port: 0 };
if (process.env.BENCH_SEED === '1') {
  const token = await signIn(app);
  await registerRecord(app, token, {
    name: 'ทดสอบความเร็ว',
    birthdate: '2530-05-07',
    gender: 'female',
  });
  await buyProduct(app, token, '1');
  const calendar = await app.inject({ method: 'GET', url: `${contentApi}/calendar.php` });
  ready.token = token;
  ready.usersData = signUsersData({ action: 'select', telno: '0812345678', member_token: token });
  ready.calendarStatus = calendar.statusCode;
}
await app.listen({ port: 0, host: '127.0.0.1' });
ready.port = (app.server.address() as AddressInfo).port;
process.send?.(ready);
