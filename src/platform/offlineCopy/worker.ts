/** Where the web build's service worker is served: the build writes it there (scripts/web-worker.ts). */
export const WORKER_FILE = 'sw.js';
