/**
 * Uploads and downloads: their limit is time without progress, not time in all.
 *
 * A plain request ends within a fixed time (see `REQUEST_TIMEOUT_MS` in
 * ApiClient). A file on a slow line may rightly take minutes, so a transfer is
 * given up only once nothing has moved for `STALL_TIMEOUT_MS`: no byte sent, no
 * byte received, no answer. `watchForStall` is that watch; `uploadForm` uploads
 * a multipart form with it and reports its progress. A download (a file saved
 * with progress callbacks) uses the watch the same way: `progress()` at every
 * callback, and cancel the download in `onStall`.
 */

/** How long a transfer may go without any progress before it is given up. */
export const STALL_TIMEOUT_MS = 30_000;

/** A transfer made no progress for the time allowed. */
export class TransferStalledError extends Error {
  constructor(url: string, ms: number) {
    super(`Transfer to or from ${url} made no progress for ${ms} ms`);
    this.name = 'TransferStalledError';
  }
}

export interface StallWatch {
  /** Something moved: the time allowed starts again. */
  progress(): void;
  /** The transfer ended (either way): nothing more is watched. */
  stop(): void;
  /** Whether `onStall` ran. */
  readonly stalled: boolean;
}

/**
 * Calls `onStall` once `ms` pass without a call of `progress()`, at most once,
 * and never after `stop()`. Starts counting at once.
 */
export function watchForStall(ms: number, onStall: () => void): StallWatch {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stalled = false;
  let stopped = false;
  // A transfer tells of progress many times a second: each call only notes the moment, and the
  // one timer, when it fires, waits again for whatever is left of the time since then.
  let lastMove = Date.now();
  const arm = (wait: number) => {
    timer = setTimeout(() => {
      timer = null;
      if (stopped) return;
      const idle = Date.now() - lastMove;
      if (idle < ms) {
        arm(ms - idle);
        return;
      }
      stalled = true;
      stopped = true;
      onStall();
    }, wait);
  };
  arm(ms);
  return {
    progress() {
      if (!stopped) lastMove = Date.now();
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
    get stalled() {
      return stalled;
    },
  };
}

/** Told of the bytes of the body sent so far, out of its total. */
export type UploadProgress = (sent: number, total: number) => void;

export interface UploadOptions {
  /**
   * Request headers. Leave "Content-Type" out: the client writes
   * "multipart/form-data" itself, with the boundary of this body.
   */
  headers?: Record<string, string>;
  onProgress?: UploadProgress;
  /** Time allowed without progress; `STALL_TIMEOUT_MS` unless told. */
  stallMs?: number;
}

/** The server's answer to an upload: its status and its body as text. */
export interface UploadReply {
  status: number;
  text: string;
}

/**
 * POSTs `form` to `url` and yields the answer whatever its status. Rejects when
 * the connection fails, or with `TransferStalledError` once the transfer makes
 * no progress for the time allowed (the request is then aborted).
 *
 * Goes through XMLHttpRequest, the one HTTP client of both the phone and the
 * browser that reports the progress of what it sends (fetch does not).
 */
export function uploadForm(
  url: string,
  form: FormData,
  { headers = {}, onProgress, stallMs = STALL_TIMEOUT_MS }: UploadOptions = {},
): Promise<UploadReply> {
  return new Promise<UploadReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const watch = watchForStall(stallMs, () => {
      xhr.abort();
      reject(new TransferStalledError(url, stallMs));
    });
    const fail = (error: Error) => {
      if (watch.stalled) return;
      watch.stop();
      reject(error);
    };

    xhr.open('POST', url);
    Object.entries(headers).forEach(([name, value]) => xhr.setRequestHeader(name, value));
    xhr.upload.onprogress = (event) => {
      watch.progress();
      if (onProgress && event.lengthComputable) onProgress(event.loaded, event.total);
    };
    // The answer coming in counts as progress too.
    xhr.onreadystatechange = () => watch.progress();
    xhr.onprogress = () => watch.progress();
    xhr.onload = () => {
      if (watch.stalled) return;
      watch.stop();
      resolve({ status: xhr.status, text: xhr.responseText });
    };
    xhr.onerror = () => fail(new TypeError('Network request failed'));
    xhr.onabort = () => fail(new TypeError('Network request aborted'));
    xhr.send(form);
  });
}
