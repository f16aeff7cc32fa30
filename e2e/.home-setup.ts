// scratch: like global-setup, but serves a private web build so parallel builds cannot break a run
import { startServer } from './support/server.ts';
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer({ LUMORA_WEB_ROOT: '/tmp/homedev/dist', ...(process.env.DELAY ? { LUMORA_DELAY_MS: process.env.DELAY } : {}) });
  process.env.LUMORA_E2E_BASE_URL = server.baseURL;
  return server.stop;
}
