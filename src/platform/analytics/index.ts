import {
  getAnalytics,
  logScreenView as firebaseLogScreenView,
  setUserId as firebaseSetUserId,
} from '@react-native-firebase/analytics';

import type { AnalyticsAdapter, AnalyticsParams, ScreenView } from './types';

export type { AnalyticsParams, ScreenView } from './types';

export async function logScreenView(view: ScreenView): Promise<void> {
  // The only call that reports back whether the screen view was recorded.
  return firebaseLogScreenView(getAnalytics(), view);
}

/** The analytics instance's own logEvent, which yields the native call's outcome. */
interface EventLogger {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export async function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  // The modular logEvent drops the native call's promise, so the caller could neither wait
  // for the log nor hear of a failure; the instance method hands it back.
  return (getAnalytics() as unknown as EventLogger).logEvent(name, params);
}

export async function setUserId(id: string | null): Promise<void> {
  return firebaseSetUserId(getAnalytics(), id);
}

export default { logScreenView, logEvent, setUserId } satisfies AnalyticsAdapter;
