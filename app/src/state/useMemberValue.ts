import { useNotifier } from '../utils/notifier';
import type { ReadonlyNotifier } from '../utils/notifierCore';
import { memberValues, type MemberState } from './memberState';

/** A member value that repaints the caller whenever it is set. */
export function useMemberValue<K extends keyof MemberState>(key: K): MemberState[K] {
  return useNotifier(memberValues[key] as ReadonlyNotifier<MemberState[K]>);
}
