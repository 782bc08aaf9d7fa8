/*
 * Replays event sequences through the reducer and checks what the bubble then shows. Each case
 * starts from the initial state, so its event list is the whole history. The first table reads the
 * video area and the progress, the second whether a document card offers its download.
 */
import {
  bubbleReducer,
  initialBubbleState,
  offersDocumentDownload,
  videoArea,
  type BubbleEvent,
  type VideoArea,
} from './bubbleState';

/**
 * With no events the reduce yields the initial state itself, which the cases with an empty list
 * rely on.
 */
const run = (...events: BubbleEvent[]) => events.reduce(bubbleReducer, initialBubbleState);

describe('a bubble through its downloads', () => {
  // Progress is compared exactly, so rounding matters: 1 of 3 bytes is 33.33 percent, rounded to
  // 33 and stored as 0.33. A failure resets 0.9 to 0, and a late report changes nothing because no
  // download is running.
  test.each<[string, BubbleEvent[], VideoArea, number]>([
    ['at first', [], 'remote-still', 0],
    [
      'a download under way',
      [{ type: 'downloadStarted' }, { type: 'progress', received: 1, total: 3 }],
      'downloading',
      0.33,
    ],
    ['stored', [{ type: 'downloadStarted' }, { type: 'stored', path: '/d/a' }], 'local-still', 0],
    ['stored and played', [{ type: 'stored', path: '/d/a' }, { type: 'play' }], 'playing', 0],
    [
      'played, then paused',
      [{ type: 'adopted', path: '/d/a' }, { type: 'play' }, { type: 'pause' }],
      'local-still',
      0,
    ],
    ['a play without a copy', [{ type: 'play' }], 'remote-still', 0],
    [
      'a failed download gives the control back',
      [
        { type: 'downloadStarted' },
        { type: 'progress', received: 9, total: 10 },
        { type: 'downloadFailed' },
      ],
      'remote-still',
      0,
    ],
    ['an empty marker adopts nothing', [{ type: 'adopted', path: '' }], 'remote-still', 0],
    [
      'progress after the end is ignored',
      [
        { type: 'downloadStarted' },
        { type: 'downloadFailed' },
        { type: 'progress', received: 5, total: 10 },
      ],
      'remote-still',
      0,
    ],
  ])('%s', (_, events, area, progress) => {
    const state = run(...events);
    expect(videoArea(state)).toBe(area);
    expect(state.progress).toBe(progress);
  });

  // The flags are own, then offered. The user's own case has no events, so ownership alone
  // withholds the control there.
  test.each<[string, BubbleEvent[], boolean, boolean]>([
    ["another member's, not downloaded", [], false, true],
    ["the user's own", [], true, false],
    ['while downloading', [{ type: 'downloadStarted' }], false, false],
    ['after a failure', [{ type: 'downloadStarted' }, { type: 'downloadFailed' }], false, true],
    ['downloaded', [{ type: 'stored', path: '/d/a' }], false, false],
  ])('a document card offers its download: %s', (_, events, own, offered) => {
    expect(offersDocumentDownload(run(...events), own)).toBe(offered);
  });
});
