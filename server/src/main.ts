import { buildApp } from './app.ts';
import { settingsFromEnv } from './settings.ts';

const settings = settingsFromEnv();
const app = await buildApp(settings, { logger: true });
await app.listen({ port: settings.port, host: settings.host });
console.log(`Lumora is running on http://localhost:${settings.port}`);
