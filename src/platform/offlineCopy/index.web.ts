import { log } from '../../core/log';
import { WORKER_FILE } from './worker';

/**
 * Registers the service worker the web build ships (scripts/web-worker.ts), which keeps every
 * file of the build in the browser. Only in an exported build: the development server has no
 * worker, and one left from an earlier build must not serve it old files. Registered once the
 * page has loaded, so that fetching the files to keep does not slow the first screen.
 */
export function registerOfflineCopy(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`/${WORKER_FILE}`, { scope: '/' })
      .catch((error: unknown) => log('offline copy not set up', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
