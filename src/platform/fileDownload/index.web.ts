import { isPlainFileName } from './names';
import { documentsDirectory, folder, nameOf } from './opfs';
import { announcedLength, pipeBody } from './stream';
import { DownloadFailedError, type DownloadOptions } from './types';

// In the browser the documents directory is a folder of the Origin Private File System: the
// files really are on the device and open without a connection. A file is written through a
// writable stream, which the browser keeps aside until it is closed: an aborted or failed
// transfer never replaces what was there, and a new file that did not complete is removed.

export { documentsDirectory };

async function exists(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await dir.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

export async function downloadToDocuments(
  url: string,
  fileName: string,
  { onProgress, signal }: DownloadOptions = {},
): Promise<string> {
  if (!isPlainFileName(fileName)) throw new DownloadFailedError(`Not a file name: ${fileName}`);
  const response = await fetch(url, { signal });
  if (!response.ok || !response.body) {
    throw new DownloadFailedError(`${url} answered ${response.status}`, response.status);
  }
  const total = announcedLength(response.headers);
  const dir = await folder();
  const existed = await exists(dir, fileName);
  const handle = await dir.getFileHandle(fileName, { create: true });
  const writable = await handle.createWritable();
  try {
    const received = await pipeBody(
      response.body,
      writable as unknown as WritableStream<Uint8Array>,
      total,
      onProgress,
    );
    if (total > 0 && received !== total) {
      throw new DownloadFailedError(`${url} ended after ${received} of ${total} bytes`);
    }
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    if (!existed) await dir.removeEntry(fileName).catch(() => undefined);
    throw error instanceof DownloadFailedError
      ? error
      : new DownloadFailedError(error instanceof Error ? error.message : String(error));
  }
  return documentsDirectory + fileName;
}

export async function fileExists(path: string): Promise<boolean> {
  const name = nameOf(path);
  if (name === null) return false;
  try {
    const file = await (await (await folder()).getFileHandle(name)).getFile();
    return file.size > 0;
  } catch {
    return false;
  }
}

export async function removeFile(path: string): Promise<void> {
  const name = nameOf(path);
  if (name === null) return;
  await (await folder()).removeEntry(name).catch(() => undefined);
}
