// Each Playwright worker drives a sandbox of its own, so that the browser tests run side by
// side: the first worker's on SANDBOX_PORT (8787 unless set), the next ones' on the ports
// after it. The config starts them all (playwright.config.ts) and is read again in each
// worker, where TEST_PARALLEL_INDEX says which one is the worker's.
import os from 'node:os';

const firstSandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);

/** The port of the sandbox of the worker with this index (this worker's by default). */
export function sandboxPort(index = Number(process.env.TEST_PARALLEL_INDEX ?? 0)): number {
  return firstSandboxPort + index;
}

/**
 * How many workers (and sandboxes): E2E_WORKERS when set, else one for every three cores
 * (a worker is a browser and a sandbox, and the app's scripts are heavy), at most four.
 */
export function e2eWorkers(): number {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 3)));
}
