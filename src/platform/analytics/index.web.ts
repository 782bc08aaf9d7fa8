/*
 * Turns the analytics calls into records of kind `analytics` and hands them to `sendToCollector`.
 * Its promise goes straight back to the caller, so a failed send is the caller's to handle.
 */
import { sendToCollector } from './collector';
import type { AnalyticsAdapter, AnalyticsParams, ScreenView } from './types';

export type { AnalyticsParams, ScreenView } from './types';

export function logScreenView(view: ScreenView): Promise<void> {
  return sendToCollector({
    kind: 'analytics',
    type: 'screen_view',
    name: view.screen_name,
    params: { ...view },
  });
}

export function logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
  return sendToCollector({ kind: 'analytics', type: 'event', name, params });
}

export function setUserId(id: string | null): Promise<void> {
  // A null id is sent as well, as a record whose `name` is null.
  return sendToCollector({ kind: 'analytics', type: 'user_id', name: id, params: {} });
}

export default { logScreenView, logEvent, setUserId } satisfies AnalyticsAdapter;
