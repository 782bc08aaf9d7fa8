import { registerRootComponent } from 'expo';

/**
 * Registers the root component in a task of its own. The page shows the splash picture until
 * the first render, so nothing waits for it; but the bundle's run and the app's own modules
 * (the frame, the providers, the sign-in) no longer make one long task that keeps a slow phone
 * from answering a tap.
 */
export function registerApp(): void {
  setTimeout(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    registerRootComponent((require('./App') as typeof import('./App')).default);
  }, 0);
}
