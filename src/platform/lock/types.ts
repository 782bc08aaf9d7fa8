/**
 * Runs `task` once no other holder of the lock `name` is running, and yields its result. Holders
 * run one at a time, in the order they asked; a task that fails lets the next one run.
 */
export type WithLock = <T>(name: string, task: () => Promise<T>) => Promise<T>;

/** What both twins export. */
export interface LockModule {
  withLock: WithLock;
}
