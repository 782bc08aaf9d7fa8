// Downloads of chat attachments into the documents directory, each recorded by a marker (its
// file name to its full path). A download outlives the bubble that started it: it finishes,
// writes its marker and shows its toasts, and a later bubble of the same attachment adopts the
// file. Two bubbles of one attachment share the transfer under way.

import { STALL_TIMEOUT_MS, watchForStall } from '../../core/api/transfer';
import { Strings } from '../../core/i18n/Strings';
import { log } from '../../core/log';
import { isNetworkAvailable } from '../../core/network/NetworkUtils';
import { readRaw, writeRaw } from '../../core/storage';
import { showAlert } from '../../platform/alert';
import { downloadToDocuments, fileExists } from '../../platform/fileDownload';
import { showSystemToast } from '../../platform/toast';
import { isLoadableAddress } from '../../platform/webView/address';
import { attachmentFileName } from './attachmentFiles';
import type { MessageAttachment } from './types';

export type DownloadOutcome =
  { kind: 'stored'; path: string } | { kind: 'offline' } | { kind: 'failed' };

type Progress = (received: number, total: number) => void;

interface Running {
  outcome: Promise<DownloadOutcome>;
  listeners: Set<Progress>;
}

const running = new Map<string, Running>();

/** The stored path of an attachment, or "" when there is no marker or no file behind it. */
export async function adoptDownloadedAttachment(attachment: MessageAttachment): Promise<string> {
  try {
    const path = await readRaw(attachmentFileName(attachment));
    if (!path) return '';
    return (await fileExists(path)) ? path : '';
  } catch (error) {
    log('Failed to check if downloaded:', String(error));
    return '';
  }
}

async function transfer(
  url: string,
  fileName: string,
  listeners: Set<Progress>,
): Promise<DownloadOutcome> {
  const abort = new AbortController();
  const watch = watchForStall(STALL_TIMEOUT_MS, () => abort.abort());
  try {
    const path = await downloadToDocuments(url, fileName, {
      signal: abort.signal,
      onProgress: (received, total) => {
        watch.progress();
        for (const listener of listeners) listener(received, total);
      },
    });
    await writeRaw(fileName, path);
    showSystemToast(Strings.error_download_complete);
    return { kind: 'stored', path };
  } catch (error) {
    log('attachment download failed:', String(error));
    showSystemToast(Strings.error_server);
    return { kind: 'failed' };
  } finally {
    watch.stop();
  }
}

/**
 * Downloads the attachment (a plain GET, no authorization) and records it. Offline: the
 * alert, nothing else. Yields how it ended; `onProgress` hears the bytes as they come.
 */
export async function downloadAttachment(
  attachment: MessageAttachment,
  onProgress?: Progress,
): Promise<DownloadOutcome> {
  const fileName = attachmentFileName(attachment);
  const already = running.get(fileName);
  if (already) {
    if (onProgress) already.listeners.add(onProgress);
    return already.outcome;
  }
  let online = false;
  try {
    online = await isNetworkAvailable();
  } catch {
    online = false;
  }
  if (!online) {
    showAlert(Strings.error_check_internet);
    return { kind: 'offline' };
  }
  const url = typeof attachment.url === 'string' ? attachment.url : '';
  if (!isLoadableAddress(url)) {
    showSystemToast(Strings.error_server);
    return { kind: 'failed' };
  }
  const listeners = new Set<Progress>(onProgress ? [onProgress] : []);
  const outcome = transfer(url, fileName, listeners).finally(() => running.delete(fileName));
  running.set(fileName, { outcome, listeners });
  return outcome;
}

/** Stops telling `onProgress` of a download (its bubble went away); the download goes on. */
export function stopListening(attachment: MessageAttachment, onProgress: Progress): void {
  running.get(attachmentFileName(attachment))?.listeners.delete(onProgress);
}
