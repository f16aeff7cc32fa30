// The version check's answer, apart from the start page so the web page's own scripts can read it.
import type { ApiResponse } from '../../../services/api/callApiCenter';
import { isObject } from '../../../utils/json';

export type VersionVerdict =
  { kind: 'force'; description: string } | { kind: 'continue' } | { kind: 'unreadable' };

/**
 * The version check's answer. Anything but status 200 with both texts cannot say whether this
 * version may run, so it counts as a service that did not answer: the page offers a retry.
 */
export function readCheckVersion(res: ApiResponse | null): VersionVerdict {
  if (!res || res.status !== 200 || !isObject(res.json)) return { kind: 'unreadable' };
  const { app_force: force, app_force_description: description } = res.json;
  if (typeof force !== 'string' || typeof description !== 'string') return { kind: 'unreadable' };
  return force === 'true' ? { kind: 'force', description } : { kind: 'continue' };
}
