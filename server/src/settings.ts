import { fileURLToPath } from 'node:url';

export interface ServerSettings {
  port: number;
  host: string;
  /** SQLite file, used when databaseUrl is empty. */
  dbPath: string;
  /** PostgreSQL connection address (DATABASE_URL); empty means SQLite at dbPath. */
  databaseUrl: string;
  /** Connections each instance keeps open to PostgreSQL. */
  databasePoolSize: number;
  signingKey: string;
  publicKey: string;
  adminKey: string;
  /** Signs paid picture links; empty: a random key of this process (one instance only). */
  linkKey: string;
  minAppVersion: string;
  autoAnswerSeconds: number;
  delayMs: number;
  webRoot: string;
  /** A member token unused for this many days stops working (each use renews it). */
  memberTokenIdleDays: number;
  /** Failed sign-ins one client address may make in 15 minutes, over all numbers. */
  signInFailuresPerClient: number;
  /** Local payments: the payment page confirms an order itself. Off in a real deployment. */
  paymentSandbox: boolean;
  /** Shared secret of the payment provider's signed events; empty turns the endpoint off. */
  paymentWebhookSecret: string;
  /** "text": one readable line per request; "json": pino's JSON lines. */
  logFormat: 'text' | 'json';
  /**
   * Addresses or CIDR ranges of the proxies in front (comma-separated). Their X-Forwarded-For,
   * -Proto and -Host name the client and the public address; empty trusts no header.
   */
  trustedProxies: string;
  /** Local SMS: the code is shown on the page instead of being sent. Off in a real deployment. */
  smsSandbox: boolean;
  /** The SMS provider's address that takes {"to", "text"} as JSON; used when the sandbox is off. */
  smsProviderUrl: string;
  /** Sent to the SMS provider as a bearer token. */
  smsProviderKey: string;
  /** One-time codes one client address may ask for in an hour, over all numbers. */
  smsCodesPerClient: number;
  /** The push provider's send address; empty records the messages in push_messages only. */
  pushProviderUrl: string;
  /** Bearer key of the push provider. */
  pushProviderKey: string;
  /** How often each instance looks for draws just announced to tell ticket holders; 0 is off. */
  ticketResultsEverySeconds: number;
}

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Local-development defaults; every one can be overridden from the environment.
export const defaultSettings: ServerSettings = {
  port: 8080,
  host: '0.0.0.0',
  dbPath: here('../data/lumora.db'),
  databaseUrl: '',
  databasePoolSize: 10,
  signingKey: 'lumoraDev01',
  publicKey: 'LumoraLocalDevPublicKey000000001',
  adminKey: 'lumora-admin-dev',
  linkKey: '',
  minAppVersion: '1.0.0',
  autoAnswerSeconds: 0,
  delayMs: 0,
  webRoot: here('../../app/dist'),
  memberTokenIdleDays: 30,
  signInFailuresPerClient: 20,
  paymentSandbox: true,
  paymentWebhookSecret: '',
  logFormat: 'text',
  trustedProxies: '',
  smsSandbox: true,
  smsProviderUrl: '',
  smsProviderKey: '',
  smsCodesPerClient: 10,
  pushProviderUrl: '',
  pushProviderKey: '',
  ticketResultsEverySeconds: 60,
};

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const int = (value: string | undefined, fallback: number) => {
    const n = Number.parseInt(value ?? '', 10);
    return Number.isFinite(n) && n >= 0 ? n : fallback;
  };
  // Zero would switch a protection off entirely; it is read as the default instead.
  const positive = (value: string | undefined, fallback: number) =>
    int(value, fallback) || fallback;
  const flag = (value: string | undefined, fallback: boolean) => {
    const v = (value ?? '').trim().toLowerCase();
    if (['0', 'false', 'off', 'no'].includes(v)) return false;
    if (['1', 'true', 'on', 'yes'].includes(v)) return true;
    return fallback;
  };
  return {
    port: int(env.PORT, defaultSettings.port),
    host: env.HOST || defaultSettings.host,
    dbPath: env.LUMORA_DB || defaultSettings.dbPath,
    databaseUrl: env.DATABASE_URL?.trim() || defaultSettings.databaseUrl,
    databasePoolSize: positive(env.LUMORA_DB_POOL_SIZE, defaultSettings.databasePoolSize),
    signingKey: env.LUMORA_SIGNING_KEY || defaultSettings.signingKey,
    publicKey: env.LUMORA_PUBLIC_KEY || defaultSettings.publicKey,
    adminKey: env.LUMORA_ADMIN_KEY || defaultSettings.adminKey,
    linkKey: env.LUMORA_LINK_KEY || defaultSettings.linkKey,
    minAppVersion: env.LUMORA_MIN_APP_VERSION || defaultSettings.minAppVersion,
    autoAnswerSeconds: int(env.LUMORA_AUTO_ANSWER_SECONDS, defaultSettings.autoAnswerSeconds),
    delayMs: int(env.LUMORA_DELAY_MS, defaultSettings.delayMs),
    webRoot: env.LUMORA_WEB_ROOT || defaultSettings.webRoot,
    memberTokenIdleDays: positive(
      env.LUMORA_MEMBER_TOKEN_IDLE_DAYS,
      defaultSettings.memberTokenIdleDays,
    ),
    signInFailuresPerClient: positive(
      env.LUMORA_SIGN_IN_FAILURES_PER_CLIENT,
      defaultSettings.signInFailuresPerClient,
    ),
    paymentSandbox: flag(env.LUMORA_PAYMENT_SANDBOX, defaultSettings.paymentSandbox),
    paymentWebhookSecret: env.LUMORA_PAYMENT_WEBHOOK_SECRET || defaultSettings.paymentWebhookSecret,
    logFormat: env.LUMORA_LOG_FORMAT === 'json' ? 'json' : defaultSettings.logFormat,
    trustedProxies: env.LUMORA_TRUSTED_PROXIES?.trim() || defaultSettings.trustedProxies,
    smsSandbox: flag(env.LUMORA_SMS_SANDBOX, defaultSettings.smsSandbox),
    smsProviderUrl: env.LUMORA_SMS_PROVIDER_URL?.trim() || defaultSettings.smsProviderUrl,
    smsProviderKey: env.LUMORA_SMS_PROVIDER_KEY || defaultSettings.smsProviderKey,
    smsCodesPerClient: positive(env.LUMORA_SMS_CODES_PER_CLIENT, defaultSettings.smsCodesPerClient),
    pushProviderUrl: env.LUMORA_PUSH_PROVIDER_URL?.trim() || defaultSettings.pushProviderUrl,
    pushProviderKey: env.LUMORA_PUSH_PROVIDER_KEY || defaultSettings.pushProviderKey,
    ticketResultsEverySeconds: int(
      env.LUMORA_TICKET_RESULTS_EVERY_SECONDS,
      defaultSettings.ticketResultsEverySeconds,
    ),
  };
}
