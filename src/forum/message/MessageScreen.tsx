/*
 * Shows a chat screen built from fixed data: a list of sample bubbles, a bar naming who is being
 * replied to, and an input row. The labels come from the language context, while the messages and
 * the handle are constants in the code. Each sample is handed to MessageBubble, which picks the
 * side and colours from its kind. Nothing typed is read back, and pressing send has no effect.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Images } from '../../components/Images';
import AppList from '../../components/list/AppList';
import { FamilySet } from '../../components/styles';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import MessageBubble, { type SampleMessage } from './MessageBubble';

/**
 * Shared by all the samples, so each bubble shows the same time.
 */
const TIME = '7:53 PM';

/** The sample exchange: nine messages, received and sent in turn. */
export const SAMPLE_MESSAGES: readonly SampleMessage[] = [
  { kind: 'receive', message: 'Hello Sam, welcome to the LA Starter course!', time: TIME },
  { kind: 'send', message: 'Thank you, glad to be here.', time: TIME },
  { kind: 'receive', message: 'Could you confirm that you are taking the course?', time: TIME },
  { kind: 'send', message: 'Yes, I confirm, I am taking it.', time: TIME },
  { kind: 'receive', message: 'Great, noted.', time: TIME },
  { kind: 'send', message: 'Thanks!', time: TIME },
  { kind: 'receive', message: 'Hello Sam, welcome to the LA Starter course!', time: TIME },
  { kind: 'send', message: 'Thank you, glad to be here.', time: TIME },
  { kind: 'receive', message: 'Great, noted.', time: TIME },
];

const SAMPLE_HANDLE = 'sample_learner';

/** A static mock-up of a one-to-one chat: it sends, stores and answers nothing. */
export default function MessageScreen() {
  const { strings } = useLanguage();
  // No setter is taken, so the list gets the same array on every render. The index works as a key
  // below only because messages are never added, removed or reordered; two samples can share the
  // same text and time, so those could not serve as keys.
  const [messages] = useState(SAMPLE_MESSAGES);
  return (
    <View style={styles.screen} testID="forum-message-screen">
      <AppList
        data={messages}
        renderItem={({ item }) => <MessageBubble data={item} />}
        keyExtractor={(_item, index) => String(index)}
        style={styles.list}
      />
      <View style={styles.replyBar}>
        <Text style={styles.replyText}>{`${strings.reply_to} @${SAMPLE_HANDLE}`}</Text>
      </View>
      <View style={styles.inputRow}>
        <Image source={Images.ic_emoji} style={styles.emoji} />
        <TextInput
          style={styles.input}
          placeholder={strings.type_message}
          placeholderTextColor={colors.greyReadable}
          accessibilityLabel={strings.type_message}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.send}
          onPress={() => undefined}
        >
          <Text style={styles.send}>{strings.send}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The list and the input both take flex 1: the list fills the height left above the reply bar and
 * the input row, and the input fills the width left between the emoji and the send label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  replyBar: { backgroundColor: colors.replyBar, paddingHorizontal: 15, paddingVertical: 8 },
  replyText: { ...size.small, fontFamily: FamilySet.regular, color: colors.white },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  emoji: { width: 24, height: 24, resizeMode: 'contain' },
  input: { ...size.normal, flex: 1, fontFamily: FamilySet.regular, color: colors.grey800 },
  send: { ...size.small, fontFamily: FamilySet.boldTry, color: colors.redDeep },
});
