import type { DownloadProgress } from './types';

/**
 * Copies a response body chunk by chunk into `write`, telling `onProgress` after each chunk.
 * Only one chunk is held at a time, so a large file never sits whole in memory. Yields the
 * number of bytes copied.
 */
export async function pipeBody(
  body: ReadableStream<Uint8Array>,
  write: (chunk: Uint8Array) => Promise<void>,
  total: number,
  onProgress?: DownloadProgress,
): Promise<number> {
  const reader = body.getReader();
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (!value || value.byteLength === 0) continue;
      await write(value);
      received += value.byteLength;
      onProgress?.(received, total);
    }
  } finally {
    reader.releaseLock();
  }
  return received;
}

/** The length the server announced, or 0. */
export function announcedLength(headers: Headers): number {
  const value = Number(headers.get('content-length'));
  return Number.isFinite(value) && value > 0 ? value : 0;
}
