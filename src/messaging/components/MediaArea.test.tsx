/*
 * Tests the video side of MediaArea with a fake player. The fake draws nothing and stores the
 * props it was last given, so a test reads what the component asks for, such as paused and seekTo,
 * and plays the player's part by calling onLoad, onProgress, onEnd and the other callbacks. The
 * results are read from the time text, the bar's width, the play controls and the spinner.
 * Callbacks run inside act so that the state they set is drawn before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { english } from '../../core/i18n/english';
import type { ChatVideoProps } from '../../platform/video/types';
import { renderScreen } from '../../testing/render';
import MediaArea from './MediaArea';

// The player cannot run under Jest: a stand-in keeps what the preview last asked of it, and the
// test plays the part of the player through the callbacks it was given.
const player: { props: ChatVideoProps | null } = { props: null };
jest.mock('../../platform/video', () => ({
  ChatVideo: (props: ChatVideoProps) => {
    player.props = props;
    return null;
  },
}));

/**
 * Fetch the props anew for each check: every render of the fake replaces them, and a kept copy
 * would show the old paused or seekTo value.
 */
const reports = () => {
  if (!player.props) throw new Error('no player drawn');
  return player.props;
};
const time = () => screen.getByTestId('media-video-time');
/**
 * The width is a percentage string, and flattening the style gives the final value even when it is
 * built from several parts.
 */
const barWidth = () => StyleSheet.flatten(screen.getByTestId('media-video-bar').props.style).width;

beforeEach(() => {
  // Without this, reports() could return the player of the test before instead of failing when
  // none was drawn.
  player.props = null;
});

// Each row gives a name, the expected text and the reports to send. The seconds are rounded to
// whole ones: 125.4 becomes 125 and reads 2:05, 62.6 becomes 63 and reads 1:03. The seekable
// duration from a progress report replaces the one from the load, hence 2:10 for 130 s.
test.each<[string, string, () => void]>([
  ['nothing reported yet', '0:00', () => undefined],
  ['the load with a duration of 125.4 s', '0:00 / 2:05', () => reports().onLoad?.(125.4)],
  [
    'a progress of 62.6 s of a seekable 130 s after the load',
    '1:03 / 2:10',
    () => {
      reports().onLoad?.(125.4);
      reports().onProgress?.(62.6, 130);
    },
  ],
  ['a progress before any load', '0:09 / 1:00', () => reports().onProgress?.(9.4, 60)],
])('the time text after %s reads %s', (_, text, report) => {
  renderScreen(<MediaArea videoSource="file:///documents/clip.mp4" />);
  // The row's function runs after the render, because reports() throws until the player has been
  // drawn.
  act(report);
  expect(time()).toHaveTextContent(text, { exact: true });
});

test('the bar shows the played fraction of the seekable duration', () => {
  renderScreen(<MediaArea videoSource="file:///documents/clip.mp4" />);
  expect(barWidth()).toBe('0%');
  // 15 of 60 seconds is a quarter, and 45 of 60 below is three quarters.
  act(() => reports().onProgress?.(15, 60));
  expect(barWidth()).toBe('25%');
  act(() => reports().onProgress?.(45, 60));
  expect(barWidth()).toBe('75%');
});

test('the toggle and the play layer start the video, a touch on it pauses it', () => {
  renderScreen(<MediaArea videoSource="file:///documents/clip.mp4" />);
  expect(reports().paused).toBe(true);
  expect(screen.getByTestId('media-video-toggle')).toHaveProp(
    'accessibilityLabel',
    english.chat_play_video,
  );

  fireEvent.press(screen.getByTestId('media-video-toggle'));
  expect(reports().paused).toBe(false);
  expect(screen.queryByTestId('media-video-play')).toBeNull();
  expect(screen.getByTestId('media-video-toggle')).toHaveProp(
    'accessibilityLabel',
    english.chat_pause_video,
  );

  // While the video plays the play layer is gone, so the pause goes through the surface; after it
  // the layer is back and can be pressed again.
  fireEvent.press(screen.getByTestId('media-video-surface'));
  expect(reports().paused).toBe(true);
  fireEvent.press(screen.getByTestId('media-video-play'));
  expect(reports().paused).toBe(false);
});

test('the spinner goes with the first frame and comes back while the player buffers', () => {
  renderScreen(<MediaArea videoSource="file:///documents/clip.mp4" />);
  // Looks the indicator up by component type, and anew on each call, so it reflects the latest
  // render.
  const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
  expect(spinning()).toBe(true);
  act(() => reports().onFirstFrame?.());
  expect(spinning()).toBe(false);
  act(() => reports().onBuffering?.());
  expect(spinning()).toBe(true);
});

test('played to its end, the video shows the play layer with an empty bar and seeks to the start 200 ms later', () => {
  // The seek waits on a timer, so the clock is moved by hand to check both sides of the 200 ms
  // limit.
  jest.useFakeTimers();
  try {
    renderScreen(<MediaArea videoSource="file:///documents/clip.mp4" />);
    fireEvent.press(screen.getByTestId('media-video-play'));
    act(() => reports().onProgress?.(60, 60));
    expect(barWidth()).toBe('100%');

    act(() => reports().onEnd?.());
    expect(reports().paused).toBe(true);
    expect(screen.getByTestId('media-video-play')).toBeTruthy();
    expect(barWidth()).toBe('0%');
    // The played time falls back to zero at once, ahead of the seek, while the total of 60 s
    // stays.
    expect(time()).toHaveTextContent('0:00 / 1:00', { exact: true });
    act(() => jest.advanceTimersByTime(199));
    // Nothing may be asked for at 199 ms; undefined and null both count as no seek.
    expect(reports().seekTo ?? null).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(reports().seekTo).toEqual({ seconds: 0 });

    // A second end seeks again, although the place asked for is the same.
    const first = reports().seekTo;
    fireEvent.press(screen.getByTestId('media-video-play'));
    act(() => reports().onEnd?.());
    act(() => jest.advanceTimersByTime(200));
    expect(reports().seekTo).toEqual({ seconds: 0 });
    // toEqual compares the contents and toBe the identity: the second request must be a new
    // object, since the same one again would look like an unchanged prop.
    expect(reports().seekTo).not.toBe(first);
  } finally {
    // In a finally block so that a failed check does not leave the fake clock running for later
    // tests.
    jest.useRealTimers();
  }
});
