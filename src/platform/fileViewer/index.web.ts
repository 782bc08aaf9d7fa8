import { readStoredFile } from '../fileDownload/opfs';

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

function typeOf(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

/**
 * Opens the stored file in a new tab as a blob of the device's copy, so it opens offline. The
 * tab is opened at once, while the tap still counts as the user's, and filled once the file
 * is read; it is closed again when there is no such file.
 */
export async function openStoredFile(path: string): Promise<boolean> {
  const tab = window.open('about:blank', '_blank');
  const file = await readStoredFile(path);
  if (!file || file.size === 0) {
    tab?.close();
    return false;
  }
  const address = URL.createObjectURL(new Blob([file], { type: typeOf(path) }));
  if (tab) tab.location.href = address;
  else window.open(address, '_blank');
  // The tab has its own reference once it has loaded; let go of ours a while later.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
  return true;
}
