import { logLine } from '../utils/log';

// The web build has no Firebase: analytics calls are only noted. The notes are bounded, and go to
// the log only in development, where a console that keeps every line is not a long session.
export const ANALYTICS_NOTES_KEPT = 100;

const notes: string[] = [];

function note(line: string): void {
  notes.push(line);
  if (notes.length > ANALYTICS_NOTES_KEPT) notes.splice(0, notes.length - ANALYTICS_NOTES_KEPT);
  if (typeof __DEV__ !== 'undefined' && __DEV__) logLine(line);
}

/** The latest analytics calls, oldest first (for debugging the web build). */
export function recentAnalytics(): readonly string[] {
  return notes;
}

export async function logScreenView(screenName: string): Promise<void> {
  note('Analytics screen view: ' + screenName);
}

export async function logEvent(name: string, params: Record<string, string>): Promise<void> {
  note('Analytics event: ' + name + ' ' + JSON.stringify(params));
}
