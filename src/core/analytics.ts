import { logEvent } from '../platform/analytics';
import { readRaw } from './storage';

/**
 * Logs a named analytics event with the signed-in user's id added as
 * `user_id` (null while nobody is signed in). `user_id` comes first; a
 * `user_id` of the caller's own replaces the stored one. Failures reach the
 * caller.
 */
export async function logAnalyticsEvent(
  name: string,
  params: Record<string, unknown> = {},
): Promise<void> {
  const userId = await readRaw('userID');
  const eventParams: Record<string, unknown> = { user_id: userId, ...params };
  await logEvent(name, eventParams);
}
