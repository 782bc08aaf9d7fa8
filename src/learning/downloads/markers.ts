import { readRaw, writeRaw } from '../../core/storage';
import { fileExists } from '../../platform/fileDownload';

// A marker is a raw key-value entry per downloaded file: its name to its full path. A marker
// counts only while its file is still on the device (an older build may have left markers of
// files that are gone, or values that are not paths).

/** The stored path of `fileName`, or "" when there is no marker or no file behind it. */
export async function storedPath(fileName: string): Promise<string> {
  let value: string | null = null;
  try {
    value = await readRaw(fileName);
  } catch {
    return '';
  }
  if (!value) return '';
  return (await fileExists(value)) ? value : '';
}

export async function markStored(fileName: string, path: string): Promise<void> {
  await writeRaw(fileName, path);
}

/** The stored path of the first of `names` that has one ("" when none; null names are skipped). */
export async function storedPathOfNames(names: readonly (string | null)[]): Promise<string> {
  for (const name of names) {
    if (name === null) continue;
    const path = await storedPath(name);
    if (path) return path;
  }
  return '';
}
