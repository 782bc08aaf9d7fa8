/*
 * Draws a whole conversation: header, message list or picked media, composer, menus, sheets and
 * picture viewer. One component serves private and group chats, with `group` choosing where they
 * differ. The layout hook holds the menu, search, media and viewer state, while message text, the
 * media flag and upload progress belong to the screen and come in as props. Presses travel up from
 * the parts to this component, which changes hook state or a sheet and then tells the screen
 * through its callbacks. Deletions and clearing are only reported, never carried out here.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type TextInput } from 'react-native';

import BottomSheet, { type BottomSheetHandle } from '../../components/BottomSheet';
import { Images } from '../../components/Images';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { messagingType } from '../../core/constants';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { readRaw } from '../../core/storage';
import { RESTING_ROOM } from '../chatKit/keyboardRoom';
import { messageIdOf, sameId, type ChatMessage, type GroupMember } from '../chatKit/types';
import ChatArea from './ChatArea';
import ChatFooter from './ChatFooter';
import ChatHeader from './ChatHeader';
import ChatMenu, { ChatMenuItem } from './ChatMenu';
import DeleteBottomSheet from './DeleteBottomSheet';
import ImageViewer from './ImageViewer';
import MediaArea from './MediaArea';
import RippleComponent from './RippleComponent';
import SearchControls from './SearchControls';
import { useConversationLayout, type LayoutMediaHandlers } from './useConversationLayout';

export interface ConversationLayoutProps extends LayoutMediaHandlers {
  name?: string | null;
  avatar?: string | null;
  isOnline?: boolean;
  membersCount?: number | string | null;
  messages?: readonly ChatMessage[];
  value?: string;
  onChangeMessage?: (text: string) => void;
  keyboardRef?: Ref<TextInput>;
  onPressBack?: () => void;
  onPressSend?: () => void;
  onPressEmoji?: () => void;
  showLayer?: boolean;
  onPressKeyboardLayer?: () => void;
  onPressPinConversation?: () => void;
  onPressClear?: () => void;
  onPressDelete?: () => void;
  pinned?: boolean;
  handleCross?: () => void;
  /**
   * Swaps the message list for the picked media and puts the header and composer in media mode.
   * The screen has to turn it on when a pick is reported; `isUploading` is separate and only goes
   * to the media view.
   */
  isMediaUploadingProp?: boolean;
  isUploading?: boolean;
  progress?: number | string;
  showDisableFooterLayer?: boolean;
  /**
   * Heeded in private chats only; a group passes true to the composer whatever is given here.
   */
  isMediaVisible?: boolean;
  /** What the screen draws under the composer (its emoji board). */
  children?: ReactNode;
}

/**
 * What only the group form uses. Each of these is ignored when `group` is false, so passing them
 * to a private layout has no effect.
 */
export interface GroupLayoutProps extends ConversationLayoutProps {
  users?: readonly GroupMember[];
  is_admin?: boolean;
  isBlocked?: boolean;
  onPressGroupInfo?: () => void;
  onPressHeader?: () => void;
  /**
   * Called on a long press, before the message sheet opens. The two delete callbacks below take no
   * id, so the screen has to remember the one given here to know which message they mean.
   */
  onPressMessage?: (id: number | string | null) => void;
  onPressDeleteMessageSelf?: () => void;
  onPressDeleteMessageAll?: () => void;
  /**
   * The value itself is never read, only that it changed, so a counter works well: going from 0 to
   * 1 and then to 2 resets twice, while setting 1 again does nothing.
   */
  triggerReset?: unknown;
}

interface Props extends GroupLayoutProps {
  group: boolean;
}

/** The view of a conversation; `ChatLayout` and `GroupChatLayout` are its two forms. */
function ConversationLayout(props: Props) {
  const {
    group,
    name,
    avatar,
    isOnline,
    membersCount,
    messages,
    value,
    onChangeMessage,
    keyboardRef,
    onPressBack,
    onPressSend,
    onPressEmoji,
    showLayer,
    onPressKeyboardLayer,
    onPressPinConversation,
    onPressClear,
    onPressDelete,
    pinned = false,
    handleCross,
    isMediaUploadingProp = false,
    isUploading = false,
    progress = 0,
    showDisableFooterLayer = false,
    isMediaVisible = true,
    users,
    is_admin,
    isBlocked = false,
    onPressGroupInfo,
    onPressHeader,
    onPressMessage,
    onPressDeleteMessageSelf,
    onPressDeleteMessageAll,
    triggerReset,
    children,
  } = props;
  const { strings } = useLanguage();
  // The whole props object is passed on because it also carries the media callbacks that the hook
  // reports picks through.
  const layout = useConversationLayout(messages, props, group);
  const { later, setActionMenu, resetMediaSelection } = layout;
  const sheetRef = useRef<BottomSheetHandle>(null);
  const messageSheetRef = useRef<BottomSheetHandle>(null);
  // Both ids are kept in refs because they are read only when the sheet's delay runs out; changing
  // them needs no redraw.
  const ownId = useRef<string | null>(null);
  const senderId = useRef<unknown>(null);

  // The group reads the signed-in user's id once, for the message sheet's second row.
  useEffect(() => {
    if (!group) return;
    void readRaw('userID')
      .then((id) => {
        // Until this lands the id is null, and it stays null when the read fails. The sheet then
        // leaves out deleting for all, so an unknown user is never treated as the sender.
        ownId.current = id;
      })
      .catch(() => undefined);
  }, [group]);

  // Each raise of `triggerReset` drops the picked media.
  const firstReset = useRef(true);
  // The first run belongs to mounting and is skipped, as nothing has been raised yet.
  // `resetMediaSelection` is also a dependency, so it must keep its identity between renders; a
  // new function each time would run this effect and drop the picks unasked.
  useEffect(() => {
    if (!group) return;
    if (firstReset.current) {
      firstReset.current = false;
      return;
    }
    resetMediaSelection();
  }, [group, triggerReset, resetMediaSelection]);

  // Clear and delete share one sheet, and `kind` picks its content and label. Setting it before
  // opening keeps the sheet from showing the other question. The action menu is closed first, so
  // it does not stay up behind the sheet.
  const openSheet = useCallback(
    (kind: 'clear' | 'delete') => {
      setActionMenu(false);
      layout.setSheet(kind);
      sheetRef.current?.open();
    },
    [layout, setActionMenu],
  );
  const closeSheet = useCallback(() => sheetRef.current?.close(), []);

  const pin = useCallback(() => {
    onPressPinConversation?.();
    // A private chat leaves the menu up for 500 ms after the press and then closes it. In a group
    // it stays open until something else closes it.
    if (!group) later(500, () => setActionMenu(false));
  }, [group, later, onPressPinConversation, setActionMenu]);

  const [messageSheetOwn, setMessageSheetOwn] = useState(false);
  // Handles a long press on a group message in two steps: the id goes to the screen at once, and
  // the sheet opens 300 ms later. Whether the message is the user's own is settled at that later
  // moment, from the refs, so a user id that arrives within the delay still counts. A stored id of
  // '101' matches a numeric sender 101 through `sameId`.
  const longPress = useCallback(
    (message: ChatMessage) => {
      onPressMessage?.(messageIdOf(message));
      senderId.current = message.sender_id;
      later(300, () => {
        // The null check comes first so that an unread user id can never match a message that has
        // no sender.
        setMessageSheetOwn(ownId.current !== null && sameId(ownId.current, senderId.current));
        messageSheetRef.current?.open();
      });
    },
    [later, onPressMessage, setMessageSheetOwn],
  );

  const cross = useCallback(() => {
    // A private chat empties its selection here. A group only reports the cross and keeps the
    // picks until the screen raises `triggerReset`.
    if (!group) resetMediaSelection();
    handleCross?.();
  }, [group, handleCross, resetMediaSelection]);

  const searchBack = useCallback(() => layout.endSearch(false), [layout]);
  // One pressable layer serves both menus, so it is needed while either is open.
  const menuOpen = layout.attachmentMenu || layout.actionMenu;

  // The body shows either picked media or messages. Below it, the composer appears only when
  // neither the search controls nor the blocked banner do; those two can appear together. The
  // list's extra room is what the keyboard room exceeds its resting value by, held at 0 so that a
  // smaller room never gives negative space. The layer is drawn before the menus, so presses on
  // their rows are not caught by it.
  return (
    <View style={styles.screen} testID={group ? 'group-chat-layout' : 'chat-layout'}>
      <ChatHeader
        type={group ? messagingType.group : messagingType.private}
        name={name}
        avatar={avatar}
        isOnline={isOnline}
        membersCount={group ? membersCount : undefined}
        onPressHeader={group ? onPressHeader : undefined}
        onPressBack={onPressBack}
        onPressMenu={layout.toggleActionMenu}
        onSearch={layout.setTerm}
        onSubmitSearch={layout.submitSearch}
        onPressBackHeaderAction={searchBack}
        isMediaUploading={isMediaUploadingProp}
        onPressCross={cross}
      />
      <View style={styles.body}>
        {isMediaUploadingProp ? (
          <MediaArea
            cameraImage={layout.cameraImage}
            photoImage={layout.photoPaths}
            videoSource={layout.video?.uri}
            documentSource={layout.document}
            onPressAddNewPhoto={() => void layout.startPhotos('notNew')}
            isUploading={isUploading}
            uploadingProgress={progress}
          />
        ) : (
          <ChatArea
            messages={messages}
            searchWords={layout.highlight}
            chatType={group ? messagingType.group : messagingType.private}
            users={group ? users : undefined}
            is_admin={group ? is_admin : undefined}
            onPressImages={layout.openViewer}
            onPressMessage={group ? longPress : undefined}
            listRef={layout.listRef}
            onScroll={layout.onListScroll}
            bottomRoom={Math.max(0, layout.room - RESTING_ROOM)}
          />
        )}
      </View>
      <View style={styles.bottom}>
        {layout.controls ? (
          <SearchControls
            searchItems={layout.results.length}
            onPressCloseSearchControls={() => layout.endSearch(true)}
            onPressSearchUp={() => layout.step('up')}
            onPressSearchDown={() => layout.step('down')}
          />
        ) : null}
        {group && isBlocked ? (
          <View style={styles.banner} testID="group-blocked-banner">
            <TextView text={strings.group_messages_cant_send} style={styles.bannerText} />
          </View>
        ) : null}
        {!layout.controls && !(group && isBlocked) ? (
          <ChatFooter
            value={value}
            onChangeText={onChangeMessage}
            onPressSend={onPressSend}
            onPressEmoji={onPressEmoji}
            onPressAttachment={layout.toggleAttachmentMenu}
            keyboardRef={keyboardRef}
            showLayer={showLayer}
            showDisableFooterLayer={showDisableFooterLayer}
            onPressKeyboardLayer={onPressKeyboardLayer}
            isMediaUploading={isMediaUploadingProp}
            isMediaVisible={group ? true : isMediaVisible}
            getKeyboardHeight={layout.setRoom}
          />
        ) : null}
        {children}
      </View>
      {menuOpen ? (
        <RippleComponent
          onPress={layout.closeMenusFromLayer}
          accessibilityLabel={strings.chat_close_menu}
          color={colors.clear}
          style={[StyleSheet.absoluteFill, styles.layer]}
          testID="chat-menu-layer"
        />
      ) : null}
      <ChatMenu
        isVisible={layout.attachmentMenu}
        style={styles.attachMenu}
        testID="attachment-menu"
      >
        <ChatMenuItem
          title={strings.video}
          icon={Images.ic_video_icon}
          onPress={() => void layout.startVideo()}
          testID="attach-video"
        />
        <ChatMenuItem
          title={strings.photo}
          icon={Images.ic_image_icon}
          onPress={() => void layout.startPhotos('isNew')}
          testID="attach-photo"
        />
        <ChatMenuItem
          title={strings.camera}
          icon={Images.ic_camera}
          onPress={() => void layout.startCamera()}
          testID="attach-camera"
        />
        <ChatMenuItem
          title={strings.document}
          icon={Images.ic_doc_icon}
          onPress={() => void layout.startDocument()}
          testID="attach-document"
        />
      </ChatMenu>
      <ChatMenu isVisible={layout.actionMenu} style={styles.actionMenu} testID="action-menu">
        {group ? (
          <ChatMenuItem
            title={strings.group_info}
            onPress={onPressGroupInfo}
            testID="menu-group-info"
          />
        ) : null}
        <ChatMenuItem
          title={`${pinned ? strings.unpin : strings.pin} ${strings.conversation}`}
          onPress={pin}
          testID="menu-pin"
        />
        <ChatMenuItem
          title={strings.clear_chat}
          onPress={() => openSheet('clear')}
          testID="menu-clear"
        />
        <ChatMenuItem
          title={strings.delete_chat}
          onPress={() => openSheet('delete')}
          testID="menu-delete"
        />
      </ChatMenu>
      <BottomSheet
        ref={sheetRef}
        accessibilityLabel={layout.sheet === 'clear' ? strings.clear_chat : strings.delete_chat}
        testID="conversation-sheet"
      >
        {layout.sheet === 'clear' ? (
          <DeleteBottomSheet
            action="clear"
            onPressClose={closeSheet}
            onPressCancel={closeSheet}
            onPressDelete={() => {
              // The menu and sheet are put away before the screen is told, so a callback that
              // leaves the conversation does not leave them open behind it.
              setActionMenu(false);
              closeSheet();
              onPressClear?.();
            }}
          />
        ) : (
          <DeleteBottomSheet
            name={name}
            onPressClose={closeSheet}
            onPressCancel={closeSheet}
            onPressDelete={() => {
              // Same order as for clearing: the layout closes its own parts first and reports
              // last. Cancel and close never reach the callback.
              setActionMenu(false);
              closeSheet();
              onPressDelete?.();
            }}
          />
        )}
      </BottomSheet>
      {group ? (
        <BottomSheet
          ref={messageSheetRef}
          accessibilityLabel={strings.delete_message}
          onClose={() => {
            // Forgets the sender however the sheet was closed, so a later opening depends on its
            // own long press. `messageSheetOwn` keeps its value until then, which lets the rows
            // stay unchanged while the sheet goes away.
            senderId.current = null;
          }}
          testID="message-sheet"
        >
          <View style={styles.grab} />
          <MessageSheetRow
            title={strings.delete_message_for_me}
            icon={Images.ic_message_delete_self}
            onPress={() => {
              // No id is passed on; the screen acts on the one it was given when the message was
              // long-pressed.
              messageSheetRef.current?.close();
              onPressDeleteMessageSelf?.();
            }}
            testID="message-delete-self"
          />
          {messageSheetOwn ? (
            <MessageSheetRow
              title={strings.delete_message_for_all}
              icon={Images.ic_message_delete_all}
              onPress={() => {
                // This row exists only while the long-pressed message is the user's own, so the
                // callback needs no second check here.
                messageSheetRef.current?.close();
                onPressDeleteMessageAll?.();
              }}
              testID="message-delete-all"
            />
          ) : null}
        </BottomSheet>
      ) : null}
      <ImageViewer
        images={layout.viewerImages}
        visible={layout.viewerImages.length > 0}
        onClose={layout.closeViewer}
      />
    </View>
  );
}

/**
 * Unlike a chat menu row, this one always has an icon and draws its title as given, without
 * capitalizing it.
 */
function MessageSheetRow({
  title,
  icon,
  onPress,
  testID,
}: {
  title: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  testID: string;
}) {
  return (
    <RippleComponent
      onPress={onPress}
      accessibilityLabel={title}
      style={styles.sheetRow}
      testID={testID}
    >
      <Image source={icon} style={styles.sheetIcon} />
      <TextView text={title} style={styles.sheetText} />
    </RippleComponent>
  );
}

/**
 * The layer's zIndex of 5 must stay below the 10 of the menu box, or it would cover the rows and
 * take their presses. The box is positioned absolutely but names no edges itself, so `attachMenu`
 * and `actionMenu` supply them: one rises from the bottom left, the other hangs from the top
 * right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bottom: { backgroundColor: colors.white },
  banner: { backgroundColor: colors.greyMid, paddingVertical: 14, paddingHorizontal: 20 },
  bannerText: { ...size.small, color: colors.white, textAlign: 'center' },
  layer: { backgroundColor: colors.clear, zIndex: 5 },
  attachMenu: { left: 16, bottom: 70 },
  actionMenu: { right: 12, top: 56 },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.greyHandle,
    marginVertical: 8,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  sheetIcon: { width: 20, height: 20, marginRight: 12 },
  sheetText: { ...size.normal, color: colors.grey850 },
});

/**
 * Props are compared shallowly, so `messages` must be a new array whenever it changes; one altered
 * in place would not by itself cause a redraw.
 */
export default memo(ConversationLayout);
