import { useFocusEffect } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { AppState, Keyboard, type TextInput } from 'react-native';

import { reportRequestFailure } from '../../components/requestFailure';
import { ApiConfig } from '../../core/api/ApiConfig';
import type { RequestResult } from '../../core/api/result';
import { useLater } from '../../core/hooks/useLater';
import { useMounted } from '../../core/hooks/useMounted';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { log } from '../../core/log';
import { ACTIVE_CONVERSATION_KEY } from '../../core/navigation/activeConversation';
import { usePhoenixSocket } from '../../core/socket/PhoenixSocketProvider';
import { useChannel } from '../../core/socket/useChannel';
import { getDataFromStorage, readRaw, StorageKeys } from '../../core/storage';
import { showSystemToast } from '../../platform/toast';
import { ORDINARY_MESSAGE } from '../chatKit/types';
import {
  conversationReducer,
  initialConversation,
  membersCountOf,
  type ConversationState,
} from './conversation';
import { groupDetailsOf, present, type Id, type PayloadFields } from './payload';
import { conversationAction, deleteConversation, loadMessages } from './requests';
import { useConversationSends } from './useConversationSends';
import { useMessageDeletion } from './useMessageDeletion';

export { GROUP_UPLOAD_FAILED } from './useConversationSends';

export interface ConversationNavigation {
  navigate: (...args: any[]) => void;
}

interface Options {
  group: boolean;
  payload: PayloadFields;
  isNew: boolean;
  navigation: ConversationNavigation;
  keyboardRef: RefObject<TextInput | null>;
}

/**
 * One open conversation, private or group: its loads, the conversation channel (with a load
 * after every rejoin, so that what came while the socket was down shows once), the
 * conversation's actions and the emoji board; the sends with their uploads are
 * `useConversationSends`.
 */
export function useConversation({ group, payload, isNew, navigation, keyboardRef }: Options) {
  const { strings } = useLanguage();
  const { later } = useLater();
  const mounted = useMounted();
  const { setIsLogin } = usePhoenixSocket();
  const [state, dispatch] = useReducer(conversationReducer, initialConversation);
  // The state as the handlers that run later find it (a channel event, a send's reply).
  const stateRef = useRef<ConversationState>(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  }, [state]);

  const details = useMemo(() => groupDetailsOf(payload, group && isNew), [payload, group, isNew]);
  const [createdId, setCreatedId] = useState<Id | null>(null);
  const conversationId: Id | null = group
    ? present(details.id)
      ? details.id
      : null
    : isNew
      ? createdId
      : present(payload.id)
        ? payload.id
        : null;

  // The last load or the user's choice, never set back at a focus.
  const [pinned, setPinned] = useState(present(payload.pinned_at));
  const [emojiShown, setEmojiShown] = useState(false);
  const [emojiPlaced, setEmojiPlaced] = useState(false);
  const [spinner, setSpinner] = useState(false);
  const [title, setTitle] = useState<string | null>(null);
  const toldLeft = useRef(false);

  const refreshToken = useCallback(async () => {
    try {
      setIsLogin(await readRaw(StorageKeys.KEY_TOKEN));
    } catch (error) {
      log('token not read', error);
    }
  }, [setIsLogin]);

  /** Loads the messages; what the channel brings meanwhile is kept. */
  const load = useCallback(
    async (id: Id | null = conversationId) => {
      if (id === null) return;
      await refreshToken();
      const since = stateRef.current.seq;
      const result = await loadMessages(id);
      if (!mounted.current) return;
      switch (result.kind) {
        case 'accepted':
          dispatch({ type: 'loaded', reply: result.data, group, since });
          return;
        case 'refused':
          if (result.status === 404) showSystemToast(strings.chat_gone);
          return;
        case 'failed':
          reportRequestFailure('conversation messages', result.error);
          return;
        case 'signedOut':
          return;
      }
    },
    [conversationId, group, mounted, refreshToken, strings],
  );

  const loadQuietly = useCallback(
    (id?: Id | null) => {
      load(id).catch((error: unknown) => log('conversation not loaded', error));
    },
    [load],
  );

  /** The group's reload at each focus: the title, then the messages, under the spinner. */
  const reloadGroup = useCallback(async () => {
    setSpinner(true);
    try {
      const stored: unknown = await getDataFromStorage(ACTIVE_CONVERSATION_KEY).catch(() => null);
      if (mounted.current && typeof stored === 'string') setTitle(stored);
      await load();
    } finally {
      if (mounted.current) setSpinner(false);
    }
  }, [load, mounted]);

  // Opening: the private chat loads once; the group reloads at every focus.
  useEffect(() => {
    if (!group && !isNew) loadQuietly();
    // Only once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFocusEffect(
    useCallback(() => {
      if (group) reloadGroup().catch((error: unknown) => log('group not reloaded', error));
    }, [group, reloadGroup]),
  );

  // The conversation channel.
  const handlers = useMemo(
    () => ({
      [ApiConfig.socketNewMessageReceived]: (event: unknown) => {
        if (group && stateRef.current.blocked) {
          if (!toldLeft.current) showSystemToast(strings.chat_left_events);
          toldLeft.current = true;
          return;
        }
        dispatch({ type: 'received', payload: event, group, now: new Date() });
        if (!group) return;
        setSpinner(false);
        // A change of members (an addition, a removal, someone leaving, a rename): the members,
        // the count and the user's own membership come with a load.
        const type = (event as { conversation_message?: { type?: unknown } } | null)
          ?.conversation_message?.type;
        if (typeof type === 'string' && type !== ORDINARY_MESSAGE) loadQuietly();
      },
    }),
    [group, loadQuietly, strings],
  );
  const topic =
    conversationId === null ? null : `${ApiConfig.channelConversation}${conversationId}`;
  const channel = useChannel(topic, handlers);

  // A new channel object after the first is a rejoin: catch up on what the socket missed. The
  // join may still be on its way when the first load answers, so a second one follows.
  const seenChannel = useRef<unknown>(undefined);
  useEffect(() => {
    if (!channel) return;
    const previous = seenChannel.current;
    seenChannel.current = channel;
    if (previous === undefined || previous === channel) return;
    loadQuietly();
    later(1500, () => loadQuietly());
  }, [channel, later, loadQuietly]);

  // Back in the foreground: the provider reconnects when the token changed.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void refreshToken();
    });
    return () => subscription.remove();
  }, [refreshToken]);

  const hideEmojiSoon = useCallback(() => {
    later(200, () => setEmojiShown(false));
    later(500, () => setEmojiPlaced(false));
  }, [later]);

  const onCreated = useCallback(
    (created: Id) => {
      setCreatedId(created);
      loadQuietly(created);
    },
    [loadQuietly],
  );
  const sends = useConversationSends({
    group,
    isNew,
    recipientId: payload.user_id,
    conversationId,
    createdId,
    onCreated,
    stateRef,
    dispatch,
    setSpinner,
    beforeSend: hideEmojiSoon,
  });

  // The conversation's actions: each changes something only once the server accepted it.
  const act = useCallback(
    async (call: () => Promise<RequestResult<unknown>>, onAccepted: () => void, what: string) => {
      const result = await call();
      if (!mounted.current) return;
      if (result.kind === 'accepted') onAccepted();
      else if (result.kind === 'failed') reportRequestFailure(what, result.error);
    },
    [mounted],
  );

  const onPressPinConversation = useCallback(() => {
    if (conversationId === null) return;
    const wasPinned = pinned;
    void act(
      () => conversationAction(conversationId, wasPinned ? 'unpin' : 'pin'),
      () => {
        setPinned(!wasPinned);
        showSystemToast(
          wasPinned ? strings.error_conversation_unpin : strings.error_conversation_pin,
        );
      },
      'pin',
    );
  }, [act, conversationId, pinned, strings]);

  const onPressClear = useCallback(() => {
    if (conversationId === null) return;
    void act(
      () => conversationAction(conversationId, 'clear'),
      () => {
        showSystemToast(strings.error_conversation_clear);
        loadQuietly();
      },
      'clear',
    );
  }, [act, conversationId, loadQuietly, strings]);

  const onPressDelete = useCallback(() => {
    if (conversationId === null) return;
    void act(
      () => deleteConversation(conversationId),
      () => {
        showSystemToast(strings.error_conversation_delete);
        navigation.navigate('MessagesScreen', undefined, { pop: true });
      },
      'delete',
    );
  }, [act, conversationId, navigation, strings]);

  // The emoji board
  const onPressEmoji = useCallback(() => {
    Keyboard.dismiss();
    later(200, () => setEmojiShown((shown) => !shown));
    later(500, () => setEmojiPlaced((placed) => !placed));
  }, [later]);
  const onPressKeyboardLayer = useCallback(() => {
    setEmojiShown(false);
    setEmojiPlaced(false);
    later(500, () => keyboardRef.current?.focus());
  }, [keyboardRef, later]);

  // Deleting one message (group)
  const deletion = useMessageDeletion({ setSpinner, reloadGroup });

  const openGroupInfo = useCallback(() => {
    navigation.navigate('GroupDetailScreen', {
      payload: {
        users: state.users,
        current_user: state.currentUser,
        left_at: state.leftAt,
        conversation_id: state.loadedId ?? details.id,
        groupDetails: details,
      },
    });
  }, [details, navigation, state.currentUser, state.leftAt, state.loadedId, state.users]);

  return {
    state,
    dispatch,
    conversationId,
    details,
    title,
    membersCount: membersCountOf(state),
    pinned,
    media: sends.media,
    mediaMode: sends.mediaMode,
    uploading: sends.uploading,
    progress: sends.progress,
    composerBlocked: sends.composerBlocked,
    emojiShown,
    emojiPlaced,
    spinner,
    layoutReset: sends.layoutReset,
    deleteDialog: deletion.deleteDialog,
    onPressSend: sends.onPressSend,
    onPressPinConversation,
    onPressClear,
    onPressDelete,
    onPressEmoji,
    onPressKeyboardLayer,
    getMediaToSend: sends.getMediaToSend,
    enterMediaMode: sends.enterMediaMode,
    handleCross: sends.handleCross,
    onPressMessage: deletion.onPressMessage,
    onPressDeleteMessageSelf: deletion.onPressDeleteMessageSelf,
    onPressDeleteMessageAll: deletion.onPressDeleteMessageAll,
    closeDeleteDialog: deletion.closeDeleteDialog,
    deleteSelectedMessage: deletion.deleteSelectedMessage,
    openGroupInfo,
  };
}
