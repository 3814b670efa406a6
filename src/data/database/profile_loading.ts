import { DBHelper } from './db_helper';
import { debugLog } from '../../core/platform/debug_log';
import type { ObservableMap } from '../../core/state/observable';
import { failureText } from '../api/api_exception';

/** Replaces `target` with the stored member profile, or empties it when none is stored. */
export async function loadUserProfile(target: ObservableMap<unknown>): Promise<void> {
  target.assignAll((await DBHelper.getUserProfile()) ?? {});
}

/** Logs a profile read that failed; the profile then stays as it was. */
export function logProfileReadFailure(error: unknown): void {
  debugLog(`Profile not read: ${failureText(error)}`);
}

/** Starts `load` without waiting for it; a failed read is logged, never thrown. */
export function startProfileLoad(load: () => Promise<void>): void {
  void load().catch(logProfileReadFailure);
}
