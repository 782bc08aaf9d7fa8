/*
 * Draws one open conversation, private or group, from the state and handlers that
 * `useConversation` returns. Typing and the emoji board dispatch actions to the reducer, and the
 * changed state comes back as props of the layout. Both layouts take one common set of props; the
 * group adds its members, its blocked state and the deletion of single messages. The callers give
 * this component a key made from the conversation, so its state lasts as long as that key does.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import ScreenFrame from '../../components/frame/ScreenFrame';
import { Images } from '../../components/Images';
import PopupFrame from '../../components/PopupFrame';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { colors } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { EmojiBoard } from '../../platform/emojiKeyboard';
import { ChatLayout, GroupChatLayout } from '../components/ChatComponents';
import { ConfirmContent } from '../groups/GroupDeleteSheet';
import type { PayloadFields } from './payload';
import { useConversation, type ConversationNavigation } from './useConversation';

/**
 * Shared by both board styles, so the board has the same height whether it takes up room or lies
 * over the page.
 */
const EMOJI_BOARD_HEIGHT = 280;

/**
 * `payload` may be replaced while the screen stays mounted, for instance by a push for the same
 * conversation. `group` picks the layout and, through the hook, how messages are handled.
 */
interface Props {
  group: boolean;
  payload: PayloadFields;
  isNew: boolean;
  navigation: ConversationNavigation;
}

/** An open conversation: its state and requests in `useConversation`, its view in the chat kit. */
export default function ConversationScreen({ group, payload, isNew, navigation }: Props) {
  const { strings, language } = useLanguage();
  // Created here because two sides need it: the layout receives it for the text input, and the
  // hook receives it to work with the same input.
  const keyboardRef = useRef<TextInput>(null);
  const chat = useConversation({ group, payload, isNew, navigation, keyboardRef });
  const { state, dispatch } = chat;
  // Kept the same from draw to draw, so that an arriving message does not redraw the composer.
  const onChangeMessage = useCallback(
    (text: string) => dispatch({ type: 'typed', text }),
    [dispatch],
  );
  // With `pop`, navigating goes back to a messages screen already in the stack instead of putting
  // a second one on top.
  const onPressBack = useCallback(
    () => navigation.navigate('MessagesScreen', undefined, { pop: true }),
    [navigation],
  );

  // Both buttons act on the end of the text, not at the cursor: the reducer appends the code, and
  // backspace removes the last emoji or character. A language other than French gets the English
  // board. The style decides whether the board takes its own 280 units of height or covers the
  // bottom of its container.
  const board = chat.emojiShown ? (
    <EmojiBoard
      onEmoji={(code) => chat.dispatch({ type: 'appendEmoji', code })}
      onBackspace={() => chat.dispatch({ type: 'backspace' })}
      backspaceLabel={strings.a11y_backspace}
      language={language === 'fr' ? 'fr' : 'en'}
      style={chat.emojiPlaced ? styles.boardPlaced : styles.boardOver}
      testID="emoji-board"
    />
  ) : null;

  // The props common to both layouts. `value` comes from the reducer, so the input empties when a
  // send starts and fills again if it fails. Camera, photo, document and video all enter the same
  // media mode; `getMediaToSend` is passed separately.
  const shared = {
    messages: state.messages,
    value: state.composer,
    onChangeMessage,
    keyboardRef,
    onPressBack,
    onPressSend: chat.onPressSend,
    onPressPinConversation: chat.onPressPinConversation,
    onPressClear: chat.onPressClear,
    onPressDelete: chat.onPressDelete,
    onPressEmoji: chat.onPressEmoji,
    showLayer: chat.emojiShown,
    onPressKeyboardLayer: chat.onPressKeyboardLayer,
    getMediaToSend: chat.getMediaToSend,
    handleCamera: chat.enterMediaMode,
    handlePhoto: chat.enterMediaMode,
    handleDocument: chat.enterMediaMode,
    handleVideo: chat.enterMediaMode,
    handleCross: chat.handleCross,
    pinned: chat.pinned,
    isMediaUploadingProp: chat.mediaMode,
    isUploading: chat.uploading,
    progress: chat.progress,
    showDisableFooterLayer: chat.composerBlocked,
  };

  // A group's title prefers `chat.title` and falls back to the name in its details, while a
  // private chat reads the payload directly. `isMediaVisible` is false as long as there is no
  // conversation id. The delete dialog is mounted for groups alone, as only their layout gets the
  // handlers for deleting a message; closing and cancelling it do the same. The spinner comes
  // last, so it is drawn over the page.
  return (
    <ScreenFrame testID={group ? 'group-chat-screen' : 'chat-screen'}>
      <View style={styles.page}>
        {group ? (
          <GroupChatLayout
            {...shared}
            name={chat.title ?? chat.details.name}
            membersCount={chat.membersCount}
            users={state.users}
            is_admin={Boolean(state.currentUser?.is_admin)}
            isBlocked={state.blocked}
            onPressGroupInfo={chat.openGroupInfo}
            onPressHeader={chat.openGroupInfo}
            onPressMessage={chat.onPressMessage}
            onPressDeleteMessageSelf={chat.onPressDeleteMessageSelf}
            onPressDeleteMessageAll={chat.onPressDeleteMessageAll}
            triggerReset={chat.layoutReset}
          >
            {board}
          </GroupChatLayout>
        ) : (
          <ChatLayout
            {...shared}
            name={payload.name}
            avatar={payload.image_url}
            // The app has no presence data: no online mark rather than a made-up one.
            isOnline={false}
            isMediaVisible={chat.conversationId !== null}
          >
            {board}
          </ChatLayout>
        )}
      </View>
      {group ? (
        <PopupFrame
          visible={chat.deleteDialog}
          onClose={chat.closeDeleteDialog}
          accessibilityLabel={strings.delete_message}
          backdropLabel={strings.a11y_close}
          backdropStyle={styles.backdrop}
          cardStyle={styles.card}
          testID="message-delete-dialog"
        >
          <ConfirmContent
            texts={{
              title: strings.delete_message,
              text: strings.delete_message_question,
              action: strings.delete_message,
              icon: Images.ic_delete_icon,
            }}
            onPressClose={chat.closeDeleteDialog}
            onPressCancel={chat.closeDeleteDialog}
            onPressDelete={() => void chat.deleteSelectedMessage()}
            testID="message-delete"
          />
        </PopupFrame>
      ) : null}
      <SpinnerOverlay visible={chat.spinner} />
    </ScreenFrame>
  );
}

/**
 * `boardOver` is taken out of the flow and pinned to the bottom edge, so showing it moves nothing;
 * `boardPlaced` pushes the content up by its height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  boardPlaced: { height: EMOJI_BOARD_HEIGHT },
  boardOver: { position: 'absolute', left: 0, right: 0, bottom: 0, height: EMOJI_BOARD_HEIGHT },
  backdrop: {
    flex: 1,
    backgroundColor: colors.sheetOverlay,
    justifyContent: 'center',
    padding: 20,
  },
  card: { backgroundColor: colors.white, borderRadius: 10 },
});
