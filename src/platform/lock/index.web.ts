import { withProcessLock } from './processLock';
import type { WithLock } from './types';

type LockManagerLike = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

function lockManager(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks;
}

/**
 * Several tabs of the app share one storage, so the lock is the browser's own (Web Locks API),
 * held by one tab of the origin at a time and let go when that tab closes. A browser without
 * it (or a page that is not a secure context) gets a lock within the tab.
 */
export const withLock: WithLock = (name, task) => {
  const locks = lockManager();
  if (locks === undefined) return withProcessLock(name, task);
  return locks.request(`learner-app:${name}`, task);
};
