import { logLine } from '../utils/log';

// The web build has no Firebase: analytics calls are only noted, and only in development, where
// they go to the log and the latest are kept for debugging. A release keeps nothing: a list that
// nothing reads would only take room as a session goes on.
export const ANALYTICS_NOTES_KEPT = 100;

const notes: string[] = [];

const inDevelopment = () => typeof __DEV__ !== 'undefined' && __DEV__;

function note(line: string): void {
  if (!inDevelopment()) return;
  notes.push(line);
  if (notes.length > ANALYTICS_NOTES_KEPT) notes.splice(0, notes.length - ANALYTICS_NOTES_KEPT);
  logLine(line);
}

/** The latest analytics calls of a development build, oldest first. */
export function recentAnalytics(): readonly string[] {
  return notes;
}

export async function logScreenView(screenName: string): Promise<void> {
  note('Analytics screen view: ' + screenName);
}

export async function logEvent(name: string, params: Record<string, string>): Promise<void> {
  note('Analytics event: ' + name + ' ' + JSON.stringify(params));
}
