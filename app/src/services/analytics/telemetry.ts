import { logEvent, logScreenView } from '../../platform/analytics';
import { CallApiServiceCenter } from '../api/callApiCenter';

/** Analytics screen view first, then the matching "screenview" action log. */
export function reportScreenView(name: string): void {
  void logScreenView(name);
  CallApiServiceCenter.fetchActionLogs('screenview', name);
}

/** Analytics event first, then the matching "event" action log. */
export function reportEvent(
  name: string,
  params: Record<string, string>,
  eventParam1 = '',
  eventParam2 = '',
): void {
  void logEvent(name, params);
  CallApiServiceCenter.fetchActionLogs('event', name, eventParam1, eventParam2);
}
