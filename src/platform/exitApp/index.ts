import { BackHandler, Platform } from 'react-native';

import type { ExitOptions } from './types';

export type { ExitOptions } from './types';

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
