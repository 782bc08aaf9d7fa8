import { BackHandler, Platform } from 'react-native';

export interface ExitOptions {
  /** The store page, shown where the app cannot close itself (web). */
  storeUrl?: string;
}

/**
 * Leaves the app. Android closes it; iOS does not let an app quit itself, so
 * nothing happens there and false comes back (the caller keeps its dialog up).
 */
export function exitApp(_options: ExitOptions = {}): boolean {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return true;
  }
  return false;
}
