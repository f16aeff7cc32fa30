import { logLine } from '../utils/log';

// The web build has no Firebase: analytics calls are only logged.
export async function logScreenView(screenName: string): Promise<void> {
  logLine('Analytics screen view: ' + screenName);
}

export async function logEvent(name: string, params: Record<string, string>): Promise<void> {
  logLine('Analytics event: ' + name + ' ' + JSON.stringify(params));
}
