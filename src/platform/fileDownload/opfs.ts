import { isPlainFileName } from './names';

// The browser's documents directory: a folder of the Origin Private File System.

const FOLDER = 'documents';
export const documentsDirectory = `opfs:/${FOLDER}/`;

export async function folder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(FOLDER, { create: true });
}

/** The file name of a path of the documents directory, or null when it is not one. */
export function nameOf(path: string): string | null {
  if (typeof path !== 'string' || !path.startsWith(documentsDirectory)) return null;
  const name = path.slice(documentsDirectory.length);
  return isPlainFileName(name) ? name : null;
}

/** The stored file at `path`, or null. */
export async function readStoredFile(path: string): Promise<File | null> {
  const name = nameOf(path);
  if (name === null) return null;
  try {
    return await (await (await folder()).getFileHandle(name)).getFile();
  } catch {
    return null;
  }
}
