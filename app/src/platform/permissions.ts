import { requestPermissionsAsync as requestMediaLibrary } from 'expo-media-library/legacy';
import { requestPermissionsAsync as requestNotifications } from 'expo-notifications';

type Request = () => Promise<unknown>;

// Each facility that needs a run-time permission at start adds its request here.
const startupRequests: Request[] = [requestNotifications, () => requestMediaLibrary()];

/** Asks for all start-up permissions together; the answers are not used by the caller. */
export async function requestStartupPermissions(): Promise<void> {
  const results = await Promise.allSettled(startupRequests.map((request) => request()));
  for (const result of results) {
    if (result.status === 'rejected')
      console.log(`permission request failed: ${String(result.reason)}`);
  }
}
