import { log } from '../log';
import { isNetworkAvailable } from './NetworkUtils';

/** Whether the phone is online; a network check that fails counts as offline (and is logged). */
export async function isOnline(): Promise<boolean> {
  try {
    return await isNetworkAvailable();
  } catch (error) {
    log('network check failed', String(error));
    return false;
  }
}
