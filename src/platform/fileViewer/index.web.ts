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
 * Whether the browser shows a file of `type` in a tab. Sound and video always; a PDF only
 * with a PDF viewer (`navigator.pdfViewerEnabled` is false in a browser without one). Any
 * other type would be saved by the tab under a random blob name.
 */
function showsInTab(type: string): boolean {
  if (type.startsWith('audio/') || type.startsWith('video/')) return true;
  if (type !== 'application/pdf') return false;
  const nav = globalThis.navigator as Navigator & { pdfViewerEnabled?: boolean };
  return nav?.pdfViewerEnabled !== false;
}

/** Saves `file` as a download under `name`. */
function saveAs(file: Blob, name: string): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/**
 * Opens the stored file in a new tab as a blob of the device's copy, so it opens offline. The
 * tab is opened at once, while the tap still counts as the user's, and filled once the file
 * is read; it is closed again when there is no such file. A file the browser cannot show (a
 * PDF without a PDF viewer, an office document) is saved under its own name instead.
 */
export async function openStoredFile(path: string): Promise<boolean> {
  const type = typeOf(path);
  const inTab = showsInTab(type);
  const tab = inTab ? window.open('about:blank', '_blank') : null;
  const file = await readStoredFile(path);
  if (!file || file.size === 0) {
    tab?.close();
    return false;
  }
  const blob = new Blob([file], { type });
  if (!inTab) {
    saveAs(blob, path.slice(path.lastIndexOf('/') + 1));
    return true;
  }
  const address = URL.createObjectURL(blob);
  if (tab) tab.location.href = address;
  else window.open(address, '_blank');
  // The tab has its own reference once it has loaded; let go of ours a while later.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
  return true;
}
