import type { ServerSettings } from '../settings.ts';

// The one way the service sends a text message. The sandbox sends nothing: the page that asked
// for the code shows it instead, so local use needs no provider.
export interface SmsSender {
  readonly sandbox: boolean;
  send(to: string, text: string): Promise<void>;
}

export class SmsUnavailable extends Error {}

const SEND_TIMEOUT_MS = 10_000;

/** A provider that takes `{"to", "text"}` as a JSON POST with a bearer key and answers 2xx. */
export function httpSmsSender(url: string, key: string): SmsSender {
  return {
    sandbox: false,
    async send(to, text) {
      let res: Response;
      try {
        res = await fetch(url, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(key ? { authorization: `Bearer ${key}` } : {}),
          },
          body: JSON.stringify({ to, text }),
          signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
        });
        await res.arrayBuffer();
      } catch (err) {
        throw new SmsUnavailable(`SMS provider unreachable: ${String(err)}`);
      }
      if (!res.ok) throw new SmsUnavailable(`SMS provider answered ${res.status}`);
    },
  };
}

export function smsSenderFor(settings: ServerSettings): SmsSender {
  if (settings.smsSandbox) return { sandbox: true, send: async () => {} };
  if (!settings.smsProviderUrl) {
    return {
      sandbox: false,
      send: async () => {
        throw new SmsUnavailable('LUMORA_SMS_PROVIDER_URL is not set and the SMS sandbox is off');
      },
    };
  }
  return httpSmsSender(settings.smsProviderUrl, settings.smsProviderKey);
}
