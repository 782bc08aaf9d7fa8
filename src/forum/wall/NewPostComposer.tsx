/*
 * Draws the composer of a new post and keeps no text of its own. The text comes in through value
 * and edits go out through onChanged, so the input keeps an edit only if the owner passes it back.
 * Pressing "Share" merely calls the owner, which decides whether to send and when to empty the
 * text.
 */
import { Image, Pressable, Text, TextInput, View } from 'react-native';

import { Images } from '../../components/Images';
import { colors } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { wallStyles as styles } from './WallStyles';

/**
 * A missing, null or empty error draws no message.
 */
export interface NewPostComposerProps {
  value: string;
  onChanged: (text: string) => void;
  /**
   * Also called when the text is empty, since the button is not disabled; the owner has to check.
   */
  onShare: () => void;
  /** Why the last post was not kept, shown under the input until the next try. */
  error?: string | null;
}

/** The composer of a new post: the avatar, a four-line input and "Share". */
export default function NewPostComposer({
  value,
  onChanged,
  onShare,
  error,
}: NewPostComposerProps) {
  const { strings } = useLanguage();
  return (
    <View style={styles.composer} testID="new-post-composer">
      <Image source={Images.ic_tmp_avatar} style={styles.avatar} />
      <View style={styles.composerBody}>
        <TextInput
          testID="new-post-input"
          accessibilityLabel={strings.share_new}
          style={styles.input}
          placeholder={strings.share_new}
          placeholderTextColor={colors.greyReadable}
          multiline
          numberOfLines={4}
          value={value}
          onChangeText={onChanged}
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
        />
        {error ? (
          <Text style={styles.error} role="alert" testID="new-post-error">
            {error}
          </Text>
        ) : null}
        <Pressable
          testID="new-post-share"
          accessibilityRole="button"
          accessibilityLabel={strings.share}
          style={styles.share}
          onPress={onShare}
        >
          <Text style={styles.shareText}>{strings.share}</Text>
        </Pressable>
      </View>
    </View>
  );
}
