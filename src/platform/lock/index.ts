import { withProcessLock } from './processLock';
import type { WithLock } from './types';

// The phone runs the app's code in one JavaScript process, so a lock within it is enough.
export const withLock: WithLock = withProcessLock;
