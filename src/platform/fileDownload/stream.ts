import type { DownloadProgress } from './types';

/**
 * Streams a response body into `sink`, telling `onProgress` after each chunk, and leaves the
 * sink open (the caller closes it once the length is checked, or aborts it). The next chunk is
 * read while the last one is being written, as far as the sink takes (its backpressure), so a
 * large file never sits whole in memory. A failed write fails the copy. Yields the number of
 * bytes copied.
 */
export async function pipeBody(
  body: ReadableStream<Uint8Array>,
  sink: WritableStream<Uint8Array>,
  total: number,
  onProgress?: DownloadProgress,
): Promise<number> {
  const reader = body.getReader();
  const writer = sink.getWriter();
  let received = 0;
  let lastWrite: Promise<void> = Promise.resolve();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (!value || value.byteLength === 0) continue;
      await writer.ready;
      lastWrite = writer.write(value);
      // A failure is also seen by `ready` or by the wait for the last write below.
      lastWrite.catch(() => undefined);
      received += value.byteLength;
      onProgress?.(received, total);
    }
    await lastWrite;
  } finally {
    reader.releaseLock();
    writer.releaseLock();
  }
  return received;
}

/** The length the server announced, or 0. */
export function announcedLength(headers: Headers): number {
  const value = Number(headers.get('content-length'));
  return Number.isFinite(value) && value > 0 ? value : 0;
}
