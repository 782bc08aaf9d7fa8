import { ActivityIndicator, Pressable, Text, TextInput } from 'react-native';

import PopupFrame from '../../components/PopupFrame';
import { colors } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { dialogStyles as styles } from './ForumDialogStyles';

export interface CommentPopupProps {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  /** The "Comment" button. */
  onSubmit: () => void;
  /** A tap outside, or the back button: the pop-up closes and keeps its text. */
  onDismiss: () => void;
  /** While the comment is on its way: the button takes no second press. */
  busy?: boolean;
  /** Why the last comment was not kept; the text stays for another try. */
  error?: string | null;
}

/** The pop-up that takes a comment on a post: a five-line input and the "Comment" button. */
export default function CommentPopup({
  visible,
  text,
  onChangeText,
  onSubmit,
  onDismiss,
  busy = false,
  error,
}: CommentPopupProps) {
  const { strings } = useLanguage();
  return (
    <PopupFrame
      visible={visible}
      onClose={onDismiss}
      accessibilityLabel={strings.write_comment}
      backdropStyle={styles.overlay}
      cardStyle={styles.card}
      testID="comment-popup"
      backdropTestID="comment-popup-overlay"
    >
      <TextInput
        testID="comment-popup-input"
        accessibilityLabel={strings.write_comment}
        style={[styles.input, styles.commentInput]}
        placeholder={strings.write_comment}
        placeholderTextColor={colors.greyReadable}
        multiline
        numberOfLines={5}
        value={text}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
      />
      {error ? (
        <Text style={styles.error} role="alert" testID="comment-popup-error">
          {error}
        </Text>
      ) : null}
      <Pressable
        testID="comment-popup-send"
        accessibilityRole="button"
        accessibilityLabel={strings.comment}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        style={styles.button}
        onPress={onSubmit}
      >
        {busy ? (
          <ActivityIndicator color={colors.white} testID="comment-popup-busy" />
        ) : (
          <Text style={styles.buttonText}>{strings.comment}</Text>
        )}
      </Pressable>
    </PopupFrame>
  );
}
