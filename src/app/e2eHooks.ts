import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import { requestTimeout, setRequestTimeout } from '../core/api/ApiClient';
import { settings } from '../core/settings';

/**
 * Browser tests only: a build made with EXPO_PUBLIC_E2E_HOOKS=1 (the one `npm run test:e2e`
 * makes) lets the test open a route with its parameters directly, and read where the app is,
 * for flows whose screens before them are not built yet, and shorten the request time-out (the
 * fault walk, on the browser tests' build). Other builds leave it out.
 */
export function installE2eHooks(ref: NavigationContainerRefWithCurrent<ParamListBase>): void {
  if (!settings.e2eHooks || typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>).__learnerNavigation = {
    isReady: () => ref.isReady(),
    navigate: (...args: Parameters<typeof ref.navigate>) => ref.navigate(...args),
    resetRoot: (state: Parameters<typeof ref.resetRoot>[0]) => ref.resetRoot(state),
    currentRoute: () => ref.getCurrentRoute(),
    rootState: () => ref.getRootState(),
    setRequestTimeout: (ms: number) => setRequestTimeout(ms),
    requestTimeout: () => requestTimeout(),
  };
}
