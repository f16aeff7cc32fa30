/*
 * Sends screen views and events to Firebase Analytics without letting a failure reach the caller.
 * Both exported calls go through one guard, which loads the module, runs the call and logs
 * whatever goes wrong.
 */
import { logLine } from '../utils/log';

type AnalyticsModule = typeof import('@react-native-firebase/analytics');

function firebaseAnalytics(): AnalyticsModule {
  // Loaded on first use so that a build without Firebase still starts.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/analytics') as AnalyticsModule;
}

function unavailable(error: unknown): void {
  logLine('Analytics unavailable: ' + (error instanceof Error ? error.message : String(error)));
}

async function guarded(run: (mod: AnalyticsModule) => Promise<void> | void): Promise<void> {
  try {
    // The module is loaded inside the try, so a failed load is caught like a failed call; the
    // await brings rejections here too.
    await run(firebaseAnalytics());
  } catch (error) {
    unavailable(error);
  }
}

export function logScreenView(screenName: string): Promise<void> {
  return guarded((mod) =>
    mod.logScreenView(mod.getAnalytics(), { screen_name: screenName, screen_class: screenName }),
  );
}

export function logEvent(name: string, params: Record<string, string>): Promise<void> {
  return guarded((mod) => mod.logEvent(mod.getAnalytics(), name, params));
}
