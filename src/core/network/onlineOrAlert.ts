import { showAlert } from '../../platform/alert';
import { isNetworkAvailable } from './NetworkUtils';

/**
 * Whether the phone is online; when it is not (or the check itself fails), an alert shows
 * `offlineText` first.
 */
export async function onlineOrAlert(offlineText: string): Promise<boolean> {
  let online: boolean;
  try {
    online = await isNetworkAvailable();
  } catch {
    online = false;
  }
  if (!online) showAlert(offlineText);
  return online;
}
