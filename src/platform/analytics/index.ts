import {
  getAnalytics,
  logEvent as firebaseLogEvent,
  logScreenView as firebaseLogScreenView,
  setUserId as firebaseSetUserId,
} from '@react-native-firebase/analytics';

import type { AnalyticsAdapter, AnalyticsParams, ScreenView } from './types';

export type { AnalyticsParams, ScreenView } from './types';

export async function logScreenView(view: ScreenView): Promise<void> {
  // The only call that reports back whether the screen view was recorded.
  return firebaseLogScreenView(getAnalytics(), view);
}

export async function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  // The modular call queues the event and reports nothing back.
  firebaseLogEvent(getAnalytics(), name, params);
}

export async function setUserId(id: string | null): Promise<void> {
  return firebaseSetUserId(getAnalytics(), id);
}

export default { logScreenView, logEvent, setUserId } satisfies AnalyticsAdapter;
