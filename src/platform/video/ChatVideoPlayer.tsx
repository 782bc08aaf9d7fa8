/*
 * Draws a video without controls and steers its player from props. Effects push `paused`, `loop`
 * and `seekTo` into the player, while event listeners pass its status, time and end back through
 * optional callbacks.
 */
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, type ComponentProps } from 'react';
import { View } from 'react-native';

import type { ChatVideoProps } from './types';

type Props = Omit<ChatVideoProps, 'source'> & { uri: string };

function setLoop(player: VideoPlayer, loop: boolean) {
  player.loop = loop;
}

function seek(player: VideoPlayer, seconds: number) {
  player.currentTime = seconds;
}

/** The player over a playable address; the twins work out that address. */
export function ChatVideoPlayer({
  uri,
  paused,
  loop = false,
  fit = 'cover',
  seekTo,
  onFirstFrame,
  onBuffering,
  onLoad,
  onProgress,
  onEnd,
  style,
  testID,
  accessibilityLabel,
}: Props) {
  // The address goes to the player as a value, never into markup.
  const player = useVideoPlayer(uri, (p) => {
    setLoop(p, loop);
    // In seconds: about four progress reports for each second played.
    p.timeUpdateEventInterval = 0.25;
  });

  useEffect(() => {
    setLoop(player, loop);
  }, [player, loop]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  useEffect(() => {
    // The effect compares `seekTo` by reference, so a new object with the same seconds seeks
    // again, and `{ seconds: 0 }` still seeks because the object itself is truthy.
    if (seekTo) seek(player, seekTo.seconds);
  }, [player, seekTo]);

  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'loading') onBuffering?.();
    // An unknown or endless duration is not reported. `onLoad` can run more than once, as the
    // status may return to ready after loading again.
    if (status === 'readyToPlay' && Number.isFinite(player.duration) && player.duration > 0) {
      onLoad?.(player.duration);
    }
  });
  useEventListener(player, 'timeUpdate', ({ currentTime }) => {
    // A duration of 0 means not known yet, so check it before dividing by it.
    onProgress?.(currentTime, Number.isFinite(player.duration) ? player.duration : 0);
  });
  useEventListener(player, 'playToEnd', () => onEnd?.());

  return (
    <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
      <VideoView
        // The web build types its player apart; both come from the same hook.
        player={player as ComponentProps<typeof VideoView>['player']}
        nativeControls={false}
        contentFit={fit}
        onFirstFrameRender={onFirstFrame}
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}

/**
 * Keeps the style, so the layout holds its space without a video.
 */
export function EmptyVideo({ style, testID }: Pick<ChatVideoProps, 'style' | 'testID'>) {
  return <View style={style} testID={testID} />;
}
