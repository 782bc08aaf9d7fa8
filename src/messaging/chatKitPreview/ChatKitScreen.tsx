/*
 * Draws one conversation through the chat kit's layouts and keeps the state those layouts need:
 * the messages, the members, the typed text, and whether the media and emoji layers are open. An
 * effect loads the conversation when the id or the group flag changes, then fills the state or
 * sets a failure text that replaces the whole screen. One set of props feeds both the private and
 * the group layout. Their callbacks either change local state or append to an event list on the
 * global object.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import ScreenFrame from '../../components/frame/ScreenFrame';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { EmojiBoard } from '../../platform/emojiKeyboard';
import { removeLastInputChar } from '../chat/conversation';
import { sameId, type ChatMessage, type GroupMember } from '../chatKit/types';
import { ChatLayout, GroupChatLayout } from '../components/ChatComponents';
import type { MessagesScreenProps } from '../routes';
import { loadConversation } from './requests';

/** What the kit reported, in order, for a browser test to read. */
function record(event: string, detail?: unknown) {
  const page = globalThis as { __chatKitEvents?: unknown[] };
  // The list is made on the first event and kept on the global object, so it outlives the screen:
  // a second visit appends to the same list.
  (page.__chatKitEvents ??= []).push({ event, detail });
}

/**
 * Browser-test builds only: one conversation of the server drawn by the chat kit on its own,
 * before the chat screens exist. It loads the messages once and sends nothing; what the kit
 * hands back is recorded on the page.
 */
export default function ChatKitScreen({ route, navigation }: MessagesScreenProps<'ChatKitScreen'>) {
  const { conversationId, group = false, name = 'Chat kit' } = route.params;
  const [messages, setMessages] = useState<ChatMessage[] | null>(null);
  const [users, setUsers] = useState<GroupMember[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const [value, setValue] = useState('');
  const [media, setMedia] = useState(false);
  const [emoji, setEmoji] = useState(false);
  const { language, strings } = useLanguage();

  useEffect(() => {
    // Set by the cleanup, so a reply that comes after the screen closed or the conversation
    // changed is dropped and cannot overwrite the newer one.
    let gone = false;
    const started = performance.now();
    void loadConversation(conversationId).then((result) => {
      if (gone) return;
      if (result.kind !== 'accepted') {
        setFailure(result.kind);
        return;
      }
      const reply = result.data as { messages?: ChatMessage[]; users?: GroupMember[] };
      // A reply without these lists, or with something else in their place, counts as empty, so
      // the mapping below cannot throw.
      const members = Array.isArray(reply.users) ? reply.users : [];
      const list = Array.isArray(reply.messages) ? reply.messages : [];
      // As the group screen does: each message carries its sender's member record.
      setUsers(members);
      // `sameId` compares by text, so a member with id 7 matches a sender '7'. A sender who is not
      // among the members gets an empty `sender_info`.
      setMessages(
        group
          ? list.map((m) => ({
              ...m,
              sender_info: members.filter((u) => sameId(u.id, m.sender_id)),
            }))
          : list,
      );
      record('loaded', { count: list.length, ms: performance.now() - started });
    });
    return () => {
      gone = true;
    };
  }, [conversationId, group]);

  // The state setters keep their identity, so `navigation` is the only dependency and typing does
  // not make new handlers.
  const handlers = useMemo(
    () => ({
      onPressBack: () => navigation.goBack(),
      onPressSend: () => record('send'),
      onPressEmoji: () => {
        record('emoji');
        setEmoji((open) => !open);
      },
      onPressKeyboardLayer: () => setEmoji(false),
      onPressPinConversation: () => record('pin'),
      onPressClear: () => record('clear'),
      onPressDelete: () => record('delete'),
      getMediaToSend: (list: unknown[]) => record('media', list.length),
      handleCamera: () => setMedia(true),
      handlePhoto: () => setMedia(true),
      handleVideo: () => setMedia(true),
      handleDocument: () => setMedia(true),
      handleCross: () => setMedia(false),
      onPressGroupInfo: () => record('groupInfo'),
      onPressMessage: (id: unknown) => record('message', id),
      onPressDeleteMessageSelf: () => record('deleteForMe'),
      onPressDeleteMessageAll: () => record('deleteForAll'),
    }),
    [navigation],
  );

  if (failure) {
    return (
      <ScreenFrame>
        <TextView text={failure} style={styles.failure} testID="chat-kit-failure" />
      </ScreenFrame>
    );
  }
  // Until the reply comes `messages` is null here and is passed on as undefined, which keeps "not
  // loaded" apart from an empty conversation.
  const shared = {
    name,
    messages: messages ?? undefined,
    value,
    onChangeMessage: setValue,
    isMediaUploadingProp: media,
    showLayer: emoji,
    ...handlers,
    // The emoji board under the composer, as the chat screens put it there.
    children: emoji ? (
      <EmojiBoard
        onEmoji={(picked) => setValue((text) => text + picked)}
        onBackspace={() => setValue(removeLastInputChar)}
        backspaceLabel={strings.a11y_backspace}
        language={language}
        testID="emoji-board"
      />
    ) : null,
  };
  // The members' list leaves out the signed-in user, hence the one added to the count: three users
  // give 4.
  return (
    <ScreenFrame>
      <View style={styles.page} testID="chat-kit-screen">
        {group ? (
          <GroupChatLayout {...shared} users={users} membersCount={users.length + 1} is_admin />
        ) : (
          <ChatLayout {...shared} />
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  failure: { ...size.normal, color: colors.redDeep, padding: 20 },
});
