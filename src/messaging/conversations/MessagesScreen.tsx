/*
 * Shows the private and group conversation lists in two tabs, with selection, deletion and entry
 * into a chat. The lists, marks and unread counts live in `useConversationLists`; this component
 * changes them through `dispatch` and refreshes them through `reload`, on focus, on a pull, on
 * retry and after a deletion attempt. Marking a row turns on selection mode, in which taps toggle
 * marks instead of opening chats. Local state covers only what passes: the pull indicator, the
 * loader shown in place of the lists, and the delete sheet.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, View } from 'react-native';

import BottomSheet, { type BottomSheetHandle } from '../../components/BottomSheet';
import ScreenFrame from '../../components/frame/ScreenFrame';
import { Images } from '../../components/Images';
import AppList from '../../components/list/AppList';
import ListLoadFailed from '../../components/list/ListLoadFailed';
import { reportRequestFailure } from '../../components/requestFailure';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { messagingType } from '../../core/constants';
import { useLater } from '../../core/hooks/useLater';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { log } from '../../core/log';
import { storeActiveConversation } from '../../core/navigation/activeConversation';
import { showSystemToast } from '../../platform/toast';
import {
  DeleteBottomSheet,
  EmptyChatComponent,
  Loader,
  MessagesHeader,
  RippleComponent,
  SingleThread,
  TabsUI,
} from '../components/ChatComponents';
import type { MessagesScreenProps } from '../routes';
import { markedIdsInOrder, type ConversationThread, type ListKind } from './conversationLists';
import { styles } from './MessagesStyles';
import { deleteConversations } from './requests';
import { useConversationLists } from './useConversationLists';

/** How long the pull-to-refresh indicator shows, whatever the reload does. */
export const REFRESH_INDICATOR_MS = 2000;

/**
 * List keys must be strings. Kept outside the component so that the function is the same on every
 * render.
 */
function threadKey(thread: ConversationThread): string {
  return String(thread.id);
}

/** The messages tab: private and group conversations, kept live over the user channel. */
export default function MessagesScreen({ navigation }: MessagesScreenProps<'MessagesScreen'>) {
  const { strings } = useLanguage();
  const { state, dispatch, count, overlay, reload, failures } = useConversationLists();
  const { later, mounted } = useLater();
  const [tabLoader, setTabLoader] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const sheet = useRef<BottomSheetHandle>(null);
  const { tab, lists, unread } = state;

  // Returns nothing on purpose: a focus effect may return only a cleanup function, so the promise
  // must not leak out. A rejected reload is logged here.
  const startReload = useCallback(() => {
    reload().catch((error: unknown) => log('conversations not reloaded', error));
  }, [reload]);

  // Runs on each focus, and again while focused if `startReload` changes identity; it needs to
  // stay memoized.
  useFocusEffect(startReload);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // The timer is independent of the reload, which isn't awaited: a slower one goes on after the
    // indicator has gone.
    later(REFRESH_INDICATOR_MS, () => setRefreshing(false));
    startReload();
  }, [later, startReload]);

  const openNewChat = useCallback(() => {
    if (tab === messagingType.group) navigation.navigate('CreateNewGroupChatScreen');
    else navigation.navigate('CreateNewChatScreen');
  }, [navigation, tab]);

  const openRow = useCallback(
    (thread: ConversationThread, kind: ListKind, selecting: boolean) => {
      if (selecting) {
        dispatch({ type: 'toggled', kind, id: thread.id });
        return;
      }
      // The selection mark belongs to this list only, so it is taken out before the conversation
      // travels as a route parameter.
      const { isSelected: _mark, ...payload } = thread;
      if (kind === messagingType.private) {
        navigation.navigate('ChatScreen', { payload, isNew: false });
        return;
      }
      // The name is stored before the group chat opens. The `catch` comes ahead of the `then`, so
      // a failed write is logged and the chat opens anyway. The mounted check stops navigation
      // from a screen that has gone in the meantime.
      storeActiveConversation(thread.name)
        .catch((error: unknown) => log('active conversation not stored', error))
        .then(() => {
          if (mounted.current) navigation.navigate('GroupChatScreen', { payload, isNew: false });
        });
    },
    [dispatch, navigation, mounted],
  );

  const resetCurrent = useCallback(() => dispatch({ type: 'reset', kind: tab }), [dispatch, tab]);

  // For the sheet's cross and cancel button. The back key doesn't come through here, so it closes
  // the sheet with the marks kept.
  const closeSheetAndReset = useCallback(() => {
    resetCurrent();
    sheet.current?.close();
  }, [resetCurrent]);

  const deleteSelected = useCallback(async () => {
    sheet.current?.close();
    setTabLoader(true);
    // The tab at the time of the press. The ids and the later reset both go by it, even if the
    // reader switches tabs while the request runs.
    const kind = tab;
    const ids = markedIdsInOrder(lists[kind]);
    // Nothing marked means no request; the loader set just above has to come down again.
    if (ids.length === 0) {
      setTabLoader(false);
      return;
    }
    const result = await deleteConversations(ids);
    // After the await the screen may be gone; then there is no toast, no reload and no state
    // change.
    if (!mounted.current) return;
    // Despite its key, this string is the success message: in English it reads "Conversation
    // deleted".
    if (result.kind === 'accepted') showSystemToast(strings.error_conversation_delete);
    else if (result.kind === 'refused') showSystemToast(strings.error_server);
    else if (result.kind === 'failed') reportRequestFailure('conversation deletion', result.error);
    // Reloads after a refusal or failure too, so that the list shows what the server really holds.
    // Only a signed-out result skips it, and that one shows no message here either.
    if (result.kind !== 'signedOut') startReload();
    // The marks go whatever the outcome, so after a failure the rows have to be selected again.
    dispatch({ type: 'reset', kind });
    setTabLoader(false);
  }, [tab, lists, mounted, strings, startReload, dispatch]);

  // Index 1 is the group tab; any other index counts as private.
  const onTab = useCallback(
    (index: number) =>
      dispatch({ type: 'tab', kind: index === 1 ? messagingType.group : messagingType.private }),
    [dispatch],
  );
  // Only with marked rows does a swipe swap the lists for the loader; without any they stay
  // visible while moving.
  const onSwipeStart = useCallback(() => {
    if (count > 0) setTabLoader(true);
  }, [count]);
  const onSwipeEnd = useCallback(() => setTabLoader(false), []);

  const selecting = count > 0;
  // Builds the content of one tab. `tabLoader` is shared, so the loader replaces both lists at
  // once. The empty slot tells two cases apart: a list that failed to load gives the reason and a
  // retry, one that is really empty offers a new chat.
  const tabContent = useCallback(
    (kind: ListKind) => {
      if (tabLoader) return <Loader />;
      return (
        <AppList
          data={lists[kind]}
          keyExtractor={threadKey}
          testID={`conversation-list-${kind === messagingType.group ? 'group' : 'private'}`}
          onRefresh={onRefresh}
          refreshing={refreshing}
          style={styles.list}
          empty={
            failures[kind] ? (
              <ListLoadFailed
                kind={failures[kind]}
                onRetry={startReload}
                testID={`conversations-not-loaded-${kind === messagingType.group ? 'group' : 'private'}`}
              />
            ) : (
              <EmptyChatComponent type={kind} onPress={openNewChat} />
            )
          }
          renderItem={({ item }) => (
            <SingleThread
              name={item.name}
              message={item.last_message}
              image={item.image}
              isPinned={item.pinned_at}
              time={item.last_message_sent_at}
              unRead={item.unread_count}
              isSelected={item.isSelected === true}
              type={kind}
              onLongPress={() => dispatch({ type: 'toggled', kind, id: item.id })}
              onPress={() => openRow(item, kind, selecting)}
              testID={`thread-${item.id}`}
            />
          )}
        />
      );
    },
    [
      tabLoader,
      lists,
      onRefresh,
      refreshing,
      openNewChat,
      dispatch,
      openRow,
      selecting,
      failures,
      startReload,
    ],
  );

  // While `tabContent` is unchanged the same elements are passed on, so opening the sheet or a
  // change of overlay doesn't rebuild the lists.
  const privateTab = useMemo(() => tabContent(messagingType.private), [tabContent]);
  const groupTab = useMemo(() => tabContent(messagingType.group), [tabContent]);

  return (
    <ScreenFrame edges={['top']} testID="messages-screen">
      <MessagesHeader
        title={strings.messages}
        selectedCount={count}
        onPressReset={resetCurrent}
        onPressDelete={() => sheet.current?.open()}
      />
      <View style={styles.body}>
        <TabsUI
          firstRouteTitle={strings.private}
          secondRouteTitle={strings.group}
          firstRouteChildren={privateTab}
          secondRouteChildren={groupTab}
          tabsCount={unread[tab]}
          getIndex={onTab}
          onSwipeStart={onSwipeStart}
          onSwipeEnd={onSwipeEnd}
        />
        <RippleComponent
          onPress={openNewChat}
          accessibilityLabel={
            tab === messagingType.group ? strings.start_group_chat : strings.new_message
          }
          style={styles.floatButton}
          testID="messages-new-chat"
        >
          <Image source={Images.ic_float_btn} style={styles.floatImage} />
        </RippleComponent>
      </View>
      <BottomSheet ref={sheet} accessibilityLabel={`${strings.delete_chat}(s)?`}>
        <DeleteBottomSheet
          single={false}
          onPressClose={closeSheetAndReset}
          onPressCancel={closeSheetAndReset}
          onPressDelete={() => void deleteSelected()}
        />
      </BottomSheet>
      <SpinnerOverlay visible={overlay} />
    </ScreenFrame>
  );
}
