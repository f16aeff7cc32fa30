import { buildApp } from './app.ts';
import { readableLogStream } from './http/logLines.ts';
import { defaultSettings, settingsFromEnv } from './settings.ts';

const settings = settingsFromEnv();
const app = await buildApp(settings, {
  logger: true,
  logStream: settings.logFormat === 'json' ? undefined : readableLogStream(process.stdout),
});

// The defaults match the app's development build; anything shared with others needs its own keys.
for (const [name, inUse] of [
  ['LUMORA_SIGNING_KEY', settings.signingKey === defaultSettings.signingKey],
  ['LUMORA_ADMIN_KEY', settings.adminKey === defaultSettings.adminKey],
] as const) {
  if (inUse)
    app.log.warn(`${name} is the development default; set your own before sharing this server`);
}
if (settings.smsSandbox)
  app.log.warn(
    'LUMORA_SMS_SANDBOX is on: sign-up codes show on the page; turn it off before sharing this server',
  );
if (settings.linkKey === '')
  app.log.warn('LUMORA_LINK_KEY is unset: picture links work only on this instance until it stops');

// Close the database cleanly on Ctrl-C or a service stop, so the WAL is checkpointed.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

await app.listen({ port: settings.port, host: settings.host });
console.log(`Lumora is running on http://localhost:${settings.port}`);
