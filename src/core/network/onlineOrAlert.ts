import { showAlert } from '../../platform/alert';
import { isOnline } from './online';

/**
 * Whether the phone is online; when it is not (or the check itself fails), an alert shows
 * `offlineText` first.
 */
export async function onlineOrAlert(offlineText: string): Promise<boolean> {
  const online = await isOnline();
  if (!online) showAlert(offlineText);
  return online;
}
