/** Told of the bytes received so far, out of the total (0 when the server did not say). */
export type DownloadProgress = (received: number, total: number) => void;

export interface DownloadOptions {
  onProgress?: DownloadProgress;
  /** Aborting it stops the transfer; nothing is left at the file's path. */
  signal?: AbortSignal;
}

/** A transfer that did not end with the whole file stored. */
export class DownloadFailedError extends Error {
  constructor(
    message: string,
    /** The HTTP status when the server refused, else 0. */
    readonly status = 0,
  ) {
    super(message);
    this.name = 'DownloadFailedError';
  }
}

/** What both twins export. */
export interface FileDownloadModule {
  /** The app's documents directory, ending in "/"; a file's full path is this and its name. */
  documentsDirectory: string;
  /**
   * Fetches `url` (a plain GET) into the documents directory under `fileName` (one path
   * segment), streaming it to storage. Yields the full path once the whole file is stored;
   * rejects when the transfer fails, is refused or aborted, leaving no partial file behind.
   */
  downloadToDocuments: (
    url: string,
    fileName: string,
    options?: DownloadOptions,
  ) => Promise<string>;
  /** Whether a stored file is at `path` (a path of the documents directory). */
  fileExists: (path: string) => Promise<boolean>;
  /** Removes the file at `path`; nothing happens when there is none. */
  removeFile: (path: string) => Promise<void>;
}
