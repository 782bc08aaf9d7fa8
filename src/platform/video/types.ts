import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LessonVideoProps {
  /** The video's address; only http(s) addresses are played. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** What both twins export. */
export interface VideoModule {
  /** A video with its playback controls, streamed from its address. */
  LessonVideo: ComponentType<LessonVideoProps>;
}
