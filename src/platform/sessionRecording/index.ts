/*
 * Passes the app's session recording calls to the shared Smartlook instance, which holds all the
 * state.
 */
import Smartlook from 'react-native-smartlook-analytics';

import type { SessionRecordingAdapter, UserProperties } from './types';

export type { UserProperties } from './types';

export async function start(projectKey: string): Promise<void> {
  // The project key is set before recording starts, so that the recording belongs to that project.
  await Smartlook.instance.preferences.setProjectKey(projectKey);
  await Smartlook.instance.start();
}

export async function resetSession(resetUser: boolean): Promise<void> {
  return resetUser
    ? Smartlook.instance.user.openNewUser()
    : Smartlook.instance.user.openNewSession();
}

export async function setUserIdentifier(id: string, properties?: UserProperties): Promise<void> {
  await Smartlook.instance.user.setIdentifier(id);
  // Properties follow the identifier one at a time; a rejection stops the rest, and without
  // properties the loop does nothing.
  for (const [name, value] of Object.entries(properties ?? {})) {
    await Smartlook.instance.user.setUserProperty(name, value);
  }
}

export async function trackCustomEvent(name: string): Promise<void> {
  return Smartlook.instance.analytics.trackEvent(name);
}

export default {
  start,
  resetSession,
  setUserIdentifier,
  trackCustomEvent,
} satisfies SessionRecordingAdapter;
