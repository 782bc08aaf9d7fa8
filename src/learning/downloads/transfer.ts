import { STALL_TIMEOUT_MS, watchForStall } from '../../core/api/transfer';
import { downloadToDocuments } from '../../platform/fileDownload';
import { isLoadableAddress } from '../../platform/webView/address';

export type FetchOutcome =
  { kind: 'stored'; path: string } | { kind: 'failed'; reason: 'address' | 'transfer' };

/** Progress as a whole percent of the file, 0 to 100 (no float artefacts in its label). */
export function progressPercent(received: number, total: number): number {
  if (!(total > 0) || !(received > 0)) return 0;
  return Math.min(100, Math.floor((received * 100) / total));
}

/**
 * Fetches one file into the documents directory under `fileName`; given up only once it moves
 * no byte for the stall time. `onPercent` is told only when the whole percent changes.
 */
export async function fetchFile(
  url: string,
  fileName: string,
  {
    onPercent,
    stallMs = STALL_TIMEOUT_MS,
  }: { onPercent?: (percent: number) => void; stallMs?: number } = {},
): Promise<FetchOutcome> {
  if (!isLoadableAddress(url)) return { kind: 'failed', reason: 'address' };
  const own = new AbortController();
  const watch = watchForStall(stallMs, () => own.abort());
  let last = -1;
  try {
    const path = await downloadToDocuments(url, fileName, {
      signal: own.signal,
      onProgress: (received, total) => {
        watch.progress();
        const percent = progressPercent(received, total);
        if (percent !== last) {
          last = percent;
          onPercent?.(percent);
        }
      },
    });
    return { kind: 'stored', path };
  } catch {
    return { kind: 'failed', reason: 'transfer' };
  } finally {
    watch.stop();
  }
}
