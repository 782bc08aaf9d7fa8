import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface EmojiBoardProps {
  /** Called with the chosen emoji's text (a skin tone by long press). */
  onEmoji: (emoji: string) => void;
  /** The backspace key. */
  onBackspace: () => void;
  /** The label of the backspace key, from the caller's text table. */
  backspaceLabel: string;
  language?: 'en' | 'fr';
  /** Where the board sits (its height, its place on the screen). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What both twins export. */
export interface EmojiKeyboardModule {
  /** An emoji board with categories and skin tones, drawn where it is placed. */
  EmojiBoard: ComponentType<EmojiBoardProps>;
}
