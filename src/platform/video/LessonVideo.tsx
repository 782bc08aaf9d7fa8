import { useVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { isLoadableAddress } from '../webView/address';
import type { LessonVideoProps } from './types';

function Player({ uri, style, testID, accessibilityLabel }: LessonVideoProps) {
  // The address goes to the player as a value, never into markup.
  const player = useVideoPlayer(uri);
  return (
    <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
      <VideoView
        // The web build types its player apart; both come from the same hook.
        player={player as ComponentProps<typeof VideoView>['player']}
        nativeControls
        contentFit="contain"
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}

/** expo-video on the phone and in the browser (where it draws a video element). */
export function LessonVideo(props: LessonVideoProps) {
  if (!isLoadableAddress(props.uri)) return <View style={props.style} testID={props.testID} />;
  // A new address is a new player.
  return <Player key={props.uri} {...props} />;
}
