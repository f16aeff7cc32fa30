import { startServer } from './support/server.ts';

// One shared server for the run; tests that need other settings start their own.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer();
  process.env.LUMORA_E2E_BASE_URL = server.baseURL;
  return server.stop;
}
