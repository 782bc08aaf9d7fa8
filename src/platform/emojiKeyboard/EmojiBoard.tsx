/*
 * Draws an emoji board with a backspace key in a row above it. It holds no text itself: a chosen
 * emoji goes out as a plain string through onEmoji and the key only calls onBackspace, so the
 * caller edits its own field.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { EmojiKeyboard, en, fr } from 'rn-emoji-keyboard';

import type { EmojiBoardProps } from './types';

// rn-emoji-keyboard runs on the phone and in the browser alike.
export function EmojiBoard({
  onEmoji,
  onBackspace,
  backspaceLabel,
  language = 'en',
  style,
  testID,
}: EmojiBoardProps) {
  // The caller's style comes last in the array and so overrides the default height of 320. The
  // backspace key's test id is fixed and does not follow testID.
  return (
    <View style={[styles.board, style]} testID={testID}>
      <View style={styles.keys}>
        <Pressable
          role="button"
          accessibilityLabel={backspaceLabel}
          onPress={onBackspace}
          hitSlop={8}
          testID="emoji-backspace"
          style={styles.backspace}
        >
          <Text style={styles.backspaceText}>⌫</Text>
        </Pressable>
      </View>
      <EmojiKeyboard
        onEmojiSelected={(picked) => onEmoji(picked.emoji)}
        enableRecentlyUsed
        categoryPosition="bottom"
        // Always a table: an absent one replaces the board's own default and breaks it.
        translation={language === 'fr' ? fr : en}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  board: { height: 320 },
  keys: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  backspace: { paddingHorizontal: 12, paddingVertical: 4 },
  backspaceText: { fontSize: 20 },
});
