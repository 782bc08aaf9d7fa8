/*
 * Downloads files into the phone's documents directory, and checks for or removes them there. The
 * path that downloadToDocuments yields is what fileExists and removeFile take. A failed transfer
 * rejects with DownloadFailedError, while the other two functions swallow file system errors.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { isPlainFileName } from './names';
import { DownloadFailedError, type DownloadOptions } from './types';

// On the phone the file is fetched into "<name>.part" beside its final place and moved there
// only once it is whole, so a cancelled or broken transfer never leaves a file under the name.

export const documentsDirectory = FileSystem.documentDirectory ?? '';

export async function downloadToDocuments(
  url: string,
  fileName: string,
  { onProgress, signal }: DownloadOptions = {},
): Promise<string> {
  if (!isPlainFileName(fileName)) throw new DownloadFailedError(`Not a file name: ${fileName}`);
  const target = documentsDirectory + fileName;
  const part = `${target}.part`;
  // A negative total, such as -1 for an unknown size, is raised to 0, which DownloadProgress takes
  // as "not told".
  const task = FileSystem.createDownloadResumable(url, part, {}, (p) =>
    onProgress?.(p.totalBytesWritten, Math.max(p.totalBytesExpectedToWrite, 0)),
  );
  const cancel = () => void task.cancelAsync();
  signal?.addEventListener('abort', cancel);
  try {
    // A signal aborted earlier fires no event for a listener added now, so it is checked by hand
    // before the start.
    if (signal?.aborted) throw new DownloadFailedError('Download aborted');
    const result = await task.downloadAsync();
    if (signal?.aborted || !result) throw new DownloadFailedError('Download aborted');
    // An error reply also resolves, with its body in the part file, so the status must be checked
    // before the move.
    if (result.status !== 200) {
      throw new DownloadFailedError(`${url} answered ${result.status}`, result.status);
    }
    await FileSystem.moveAsync({ from: part, to: target });
    return target;
  } catch (error) {
    // Idempotent, because the part may not exist yet; a failed clean-up is swallowed so that it
    // does not hide the first error.
    await FileSystem.deleteAsync(part, { idempotent: true }).catch(() => undefined);
    throw error instanceof DownloadFailedError
      ? error
      : new DownloadFailedError(error instanceof Error ? error.message : String(error));
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}

export async function fileExists(path: string): Promise<boolean> {
  if (typeof path !== 'string' || !path.startsWith(documentsDirectory)) return false;
  try {
    const info = await FileSystem.getInfoAsync(path);
    return info.exists && !info.isDirectory;
  } catch {
    return false;
  }
}

export async function removeFile(path: string): Promise<void> {
  if (typeof path !== 'string' || !path.startsWith(documentsDirectory)) return;
  await FileSystem.deleteAsync(path, { idempotent: true }).catch(() => undefined);
}
