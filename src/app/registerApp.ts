import { registerRootComponent } from 'expo';

/**
 * Registers the root component. The phone asks for it by name as soon as the bundle has run,
 * so here it is registered at once.
 */
export function registerApp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent((require('./App') as typeof import('./App')).default);
}
