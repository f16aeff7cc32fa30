import { fileURLToPath } from 'node:url';

export interface ServerSettings {
  port: number;
  host: string;
  dbPath: string;
  signingKey: string;
  publicKey: string;
  adminKey: string;
  minAppVersion: string;
  autoAnswerSeconds: number;
  delayMs: number;
  webRoot: string;
  /** "text": one readable line per request; "json": pino's JSON lines. */
  logFormat: 'text' | 'json';
}

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Local-development defaults; every one can be overridden from the environment.
export const defaultSettings: ServerSettings = {
  port: 8080,
  host: '0.0.0.0',
  dbPath: here('../data/lumora.db'),
  signingKey: 'lumoraDev01',
  publicKey: 'LumoraLocalDevPublicKey000000001',
  adminKey: 'lumora-admin-dev',
  minAppVersion: '1.0.0',
  autoAnswerSeconds: 0,
  delayMs: 0,
  webRoot: here('../../app/dist'),
  logFormat: 'text',
};

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const int = (value: string | undefined, fallback: number) => {
    const n = Number.parseInt(value ?? '', 10);
    return Number.isFinite(n) && n >= 0 ? n : fallback;
  };
  return {
    port: int(env.PORT, defaultSettings.port),
    host: env.HOST || defaultSettings.host,
    dbPath: env.LUMORA_DB || defaultSettings.dbPath,
    signingKey: env.LUMORA_SIGNING_KEY || defaultSettings.signingKey,
    publicKey: env.LUMORA_PUBLIC_KEY || defaultSettings.publicKey,
    adminKey: env.LUMORA_ADMIN_KEY || defaultSettings.adminKey,
    minAppVersion: env.LUMORA_MIN_APP_VERSION || defaultSettings.minAppVersion,
    autoAnswerSeconds: int(env.LUMORA_AUTO_ANSWER_SECONDS, defaultSettings.autoAnswerSeconds),
    delayMs: int(env.LUMORA_DELAY_MS, defaultSettings.delayMs),
    webRoot: env.LUMORA_WEB_ROOT || defaultSettings.webRoot,
    logFormat: env.LUMORA_LOG_FORMAT === 'json' ? 'json' : defaultSettings.logFormat,
  };
}
