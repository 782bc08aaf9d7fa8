// The download benchmark's page, served by the sandbox from its own origin (the Origin Private
// File System needs one): the whole-course download's file step into the device's storage,
// against the same bytes streamed into that storage by a bare loop (the fair limit) and a plain
// fetch of them.
import type { CourseDetail } from '../../src/learning/courseModel/courseTypes';
import { downloadCourse } from '../../src/learning/downloads/courseDownload';

const files = (count: number) =>
  Array.from({ length: count }, (_, i) => `${location.origin}/files/bench-part.bin?n=${i}`);

async function clearStorage() {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry('documents', { recursive: true }).catch(() => undefined);
}

/** A course whose one lesson holds the files. */
function benchCourse(count: number): CourseDetail {
  const resources = files(count).map((url, i) => ({
    id: i + 1,
    name: `part ${i}`,
    type: 'bin',
    url,
  }));
  return {
    id: 1,
    course: { id: 1, title: 'Bench', units: [{ lessons: [{ id: 1, title: 'Files', resources }] }] },
  };
}

/**
 * ms to store every file as the whole-course download does (its files side by side, each one's
 * markers and report, the offline copy at the end); and the progress ticks.
 */
async function course(count: number): Promise<{ ms: number; ticks: number; maxGap: number }> {
  await clearStorage();
  localStorage.clear();
  let ticks = 0;
  let last = performance.now();
  let maxGap = 0;
  const start = performance.now();
  const outcome = await downloadCourse(benchCourse(count), {
    userID: '1',
    onPercent: () => {
      const now = performance.now();
      maxGap = Math.max(maxGap, now - last);
      last = now;
      ticks++;
    },
  });
  if (outcome.kind !== 'complete') throw new Error(`the course was not stored: ${outcome.kind}`);
  return { ms: performance.now() - start, ticks, maxGap };
}

/**
 * ms to fetch the same bytes and stream them into the same folder with a bare loop: each file
 * fetched, each chunk written as it comes, the file closed; no check, no progress, no marker.
 * What storing the files costs at the least: the download's fair limit.
 */
async function bare(count: number): Promise<number> {
  await clearStorage();
  const start = performance.now();
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('documents', { create: true });
  for (const [i, url] of files(count).entries()) {
    const response = await fetch(url);
    const writable = await (
      await dir.getFileHandle(`res_1_${i}_part.bin`, { create: true })
    ).createWritable();
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writable.write(value as BufferSource);
    }
    await writable.close();
  }
  return performance.now() - start;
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

(window as unknown as Record<string, unknown>).bench = { course, bare, plain };
(window as unknown as Record<string, unknown>).benchReady = true;
