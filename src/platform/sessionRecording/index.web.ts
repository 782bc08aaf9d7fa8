/*
 * Turns each session recording call into one 'session' entry for the collector, told apart by
 * `type`. Nothing is kept here, and the caller gets the collector's promise back.
 */
import { sendToCollector } from '../analytics/collector';
import type { SessionRecordingAdapter, UserProperties } from './types';

export type { UserProperties } from './types';

// The project key stays in the build; the collector only learns that recording started.
export function start(_projectKey: string): Promise<void> {
  return sendToCollector({ kind: 'session', type: 'start', name: null, params: {} });
}

export function resetSession(resetUser: boolean): Promise<void> {
  return sendToCollector({ kind: 'session', type: 'reset', name: null, params: { resetUser } });
}

export function setUserIdentifier(id: string, properties: UserProperties = {}): Promise<void> {
  // The user's id travels in `name`, the field that carries the event name in trackCustomEvent;
  // without properties, `params` is {}.
  return sendToCollector({ kind: 'session', type: 'user', name: id, params: { ...properties } });
}

export function trackCustomEvent(name: string): Promise<void> {
  return sendToCollector({ kind: 'session', type: 'event', name, params: {} });
}

export default {
  start,
  resetSession,
  setUserIdentifier,
  trackCustomEvent,
} satisfies SessionRecordingAdapter;
