import type { WithLock } from './types';

/** The last task in line for each lock name; a new task waits for it. */
const tails = new Map<string, Promise<unknown>>();

/** A lock within this JavaScript process: one task per name at a time, first come first served. */
export const withProcessLock: WithLock = (name, task) => {
  const before = tails.get(name) ?? Promise.resolve();
  const run = before.then(task, task);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(name, settled);
  settled.then(() => {
    if (tails.get(name) === settled) tails.delete(name);
  });
  return run;
};
