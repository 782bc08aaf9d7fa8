import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LessonVideoProps {
  /** The video's address; only http(s) addresses are played. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export interface ChatVideoProps {
  /**
   * The video: a file of the documents directory (its full path, as the downloads give it) or
   * an http(s) address. Anything else draws nothing.
   */
  source: string;
  paused: boolean;
  loop?: boolean;
  /** "cover" fills the area, cropping; "contain" shows the whole picture. */
  fit?: 'cover' | 'contain';
  /** Set a number to seek there (seconds); each new value seeks again. */
  seekTo?: { seconds: number } | null;
  onFirstFrame?: () => void;
  onBuffering?: () => void;
  /** The duration once known, in seconds. */
  onLoad?: (duration: number) => void;
  onProgress?: (position: number, duration: number) => void;
  onEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** What both twins export. */
export interface VideoModule {
  /** A video without controls of its own, played from a local file or an address. */
  ChatVideo: ComponentType<ChatVideoProps>;
  /** A video with its playback controls, streamed from its address. */
  LessonVideo: ComponentType<LessonVideoProps>;
}
