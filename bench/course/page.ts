// The download benchmark's page, served by the sandbox from its own origin (the Origin Private
// File System needs one): the whole-course download's file step into the device's storage,
// against a plain fetch of the same bytes.
import { fetchFile } from '../../src/learning/downloads/transfer';

const files = (count: number) =>
  Array.from({ length: count }, (_, i) => `${location.origin}/files/bench-part.bin?n=${i}`);

async function clearStorage() {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry('documents', { recursive: true }).catch(() => undefined);
}

/** ms to store every file, one after another, as a course download does; and the progress ticks. */
async function course(count: number): Promise<{ ms: number; ticks: number; maxGap: number }> {
  await clearStorage();
  let ticks = 0;
  let last = performance.now();
  let maxGap = 0;
  const start = performance.now();
  for (const [i, url] of files(count).entries()) {
    const outcome = await fetchFile(url, `res_1_${i}_part.bin`, {
      onPercent: () => {
        const now = performance.now();
        maxGap = Math.max(maxGap, now - last);
        last = now;
        ticks++;
      },
    });
    if (outcome.kind !== 'stored') throw new Error(`file ${i} was not stored: ${outcome.kind}`);
  }
  return { ms: performance.now() - start, ticks, maxGap };
}

/** ms to fetch the same bytes and read them whole, keeping nothing. */
async function plain(count: number): Promise<number> {
  const start = performance.now();
  for (const url of files(count)) {
    const body = await (await fetch(url)).arrayBuffer();
    if (body.byteLength === 0) throw new Error('empty');
  }
  return performance.now() - start;
}

(window as unknown as Record<string, unknown>).bench = { course, plain };
(window as unknown as Record<string, unknown>).benchReady = true;
