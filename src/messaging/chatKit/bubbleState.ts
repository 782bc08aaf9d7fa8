// The attachment state of one message bubble: its local copy, a running download and the
// video's play state, and what its video area shows for each.

export interface BubbleState {
  paused: boolean;
  /** Full path of the downloaded copy of the first attachment; "" while there is none. */
  localPath: string;
  /** Fraction received of a running download, two decimals; 0 when none runs. */
  progress: number;
  /** A download is on its way (its first report may not have come yet). */
  downloading: boolean;
}

export const initialBubbleState: BubbleState = {
  paused: true,
  localPath: '',
  progress: 0,
  downloading: false,
};

export type BubbleEvent =
  | { type: 'downloadStarted' }
  | { type: 'progress'; received: number; total: number }
  | { type: 'downloadFailed' }
  | { type: 'stored'; path: string }
  | { type: 'adopted'; path: string }
  | { type: 'play' }
  | { type: 'pause' };

/** Bytes received over the total, rounded to two decimals, within 0 to 1. */
export function downloadFraction(received: number, total: number): number {
  if (!(total > 0) || !(received > 0)) return 0;
  return Math.min(1, Math.round((received / total) * 100) / 100);
}

export function bubbleReducer(state: BubbleState, event: BubbleEvent): BubbleState {
  switch (event.type) {
    case 'downloadStarted':
      return { ...state, downloading: true, progress: 0 };
    case 'progress':
      return state.downloading
        ? { ...state, progress: downloadFraction(event.received, event.total) }
        : state;
    case 'downloadFailed':
      // The download control comes back, so the user can try again.
      return { ...state, downloading: false, progress: 0 };
    case 'stored':
      return { ...state, downloading: false, progress: 0, localPath: event.path };
    case 'adopted':
      return event.path === '' ? state : { ...state, localPath: event.path };
    case 'play':
      return state.localPath === '' ? state : { ...state, paused: false };
    case 'pause':
      return state.paused ? state : { ...state, paused: true };
    default:
      return state;
  }
}

export type VideoArea = 'remote-still' | 'downloading' | 'local-still' | 'playing';

/** What the video area shows: a still with the download control, its ring, or the local file. */
export function videoArea(state: BubbleState): VideoArea {
  if (state.localPath !== '') return state.paused ? 'local-still' : 'playing';
  return state.downloading ? 'downloading' : 'remote-still';
}

/** Whether a document card offers its download control (another member's, not yet stored). */
export function offersDocumentDownload(state: BubbleState, own: boolean): boolean {
  return !own && state.localPath === '' && !state.downloading;
}
