/*
 * Turns a conversation's records into rows and draws them in an inverted list. The records, the
 * chat type and a context (own id, members, language, texts) go through a row cache. Two small
 * stores, one for which rows are in view and one for time labels, are made once per mounted list
 * and handed to the rows, which subscribe to them directly. Scrolling or a label refresh therefore
 * redraws single rows without passing through the list's own state.
 */
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import {
  StyleSheet,
  View,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { sortTime } from '../../components/CommonUtils';
import AppList from '../../components/list/AppList';
import { messagingType } from '../../core/constants';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { log } from '../../core/log';
import { readRaw } from '../../core/storage';
import type { ActivityContext } from '../chatKit/activityLines';
import { createRowCache, type ChatRow } from '../chatKit/chatRows';
import { createTimeLabels, type TimeLabels } from '../chatKit/timeLabels';
import type { ChatMessage, GroupMember, MessageAttachment } from '../chatKit/types';
import { createVisibility, type Visibility } from '../chatKit/visibility';
import ChatItem from './ChatItem';
import Loader from './Loader';

export interface ChatAreaProps {
  messages?: readonly ChatMessage[];
  isLoading?: boolean;
  chatType?: number;
  users?: readonly GroupMember[];
  is_admin?: boolean;
  searchWords?: string | null;
  onLayout?: (event: LayoutChangeEvent, index: number) => void;
  onPressImages?: (images: readonly MessageAttachment[]) => void;
  onPressMessage?: (message: ChatMessage) => void;
  /** The list, for the layout's scrolls (index 0 is the newest message). */
  listRef?: RefObject<FlatList<ChatRow> | null>;
  onContentSizeChange?: (width: number, height: number) => void;
  /** Told where the reader has scrolled to (offset 0: at the newest message). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Room kept free below the newest message (the composer's height). */
  bottomRoom?: number;
  testID?: string;
}

/**
 * A row counts as viewable only when all of it is visible, and at once. It is kept outside the
 * component so that the list gets the same object on each draw.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 100, minimumViewTime: 0 };

/** The signed-in user's id as stored, read once; null until then or when it cannot be read. */
function useOwnId(): string | null {
  const [ownId, setOwnId] = useState<string | null>(null);
  useEffect(() => {
    let gone = false;
    readRaw('userID').then(
      (value) => {
        if (gone) return;
        // The id stays null in this case, just as it does after a failed read, so the list still
        // draws.
        if (value === null) log('userID is not stored: every message is drawn as another member’s');
        else setOwnId(value);
      },
      (error: unknown) => log('userID could not be read:', String(error)),
    );
    return () => {
      gone = true;
    };
  }, []);
  return ownId;
}

/**
 * `visibility` and `timeLabels` are stores, not values: their identity stays the same while their
 * content changes, so a change inside them does not defeat the row's `memo`.
 */
interface RowProps {
  row: ChatRow;
  chatType: number;
  searchWords?: string | null;
  visibility: Visibility;
  timeLabels: TimeLabels<ChatMessage['inserted_at']>;
  onLayout?: (event: LayoutChangeEvent, index: number) => void;
  onPressImages?: (images: readonly MessageAttachment[]) => void;
  onPressMessage?: (message: ChatMessage) => void;
}

const Row = memo(function Row({
  row,
  chatType,
  searchWords,
  visibility,
  timeLabels,
  onLayout,
  onPressImages,
  onPressMessage,
}: RowProps) {
  const { language } = useLanguage();
  const subscribe = useCallback(
    (listener: () => void) => visibility.subscribe(row.key, listener),
    [visibility, row.key],
  );
  // The snapshot is a boolean, so React redraws the row only when it flips, not on each scroll
  // report.
  const inView = useSyncExternalStore(subscribe, () => visibility.has(row.key));
  const { message, index } = row;
  // React reads this snapshot more than once and expects equal answers between notifications. The
  // store keeps each text until the next refresh, which gives that even as the clock moves on.
  const timeLabel = useSyncExternalStore(timeLabels.subscribe, () =>
    timeLabels.label(message.inserted_at, language),
  );
  const pressMessage = useCallback(() => onPressMessage?.(message), [onPressMessage, message]);
  // Reports the row's index with the event, so the receiver can tell which message was measured.
  const layout = useCallback(
    (event: LayoutChangeEvent) => onLayout?.(event, index),
    [onLayout, index],
  );
  return (
    <View onLayout={onLayout ? layout : undefined}>
      <ChatItem
        chatType={chatType}
        type={row.type}
        text={row.text}
        time={message.inserted_at}
        isRead={message.isRead}
        timeLabel={timeLabel}
        images={row.images}
        video={row.video}
        docs={row.docs}
        searchWords={searchWords}
        sender={row.sender}
        activity={row.activity}
        inView={inView}
        onPressImages={onPressImages}
        onPressMessage={pressMessage}
        testID={`chat-row-${index}`}
      />
    </View>
  );
});

const keyExtractor = (row: ChatRow) => row.key;

/** The messages of one conversation, the newest at the bottom. */
function ChatArea({
  messages,
  isLoading = false,
  chatType = messagingType.private,
  users,
  is_admin = false,
  searchWords,
  onLayout,
  onPressImages,
  onPressMessage,
  listRef,
  onContentSizeChange,
  onScroll,
  bottomRoom = 0,
  testID = 'chat-area',
}: ChatAreaProps) {
  const { language, strings } = useLanguage();
  const ownId = useOwnId();
  const members = useMemo(() => [...(users ?? [])], [users]);
  // Kept as one object while its parts are unchanged, because the reuse of cached rows depends on
  // the context holding. When the stored id arrives after the first draw, a new context is made
  // and the rows are worked out again.
  const context: ActivityContext = useMemo(
    () => ({ ownId, members, isAdmin: is_admin, language, texts: strings }),
    [ownId, members, is_admin, language, strings],
  );

  // A row is worked out once per message record while the context holds: a new message
  // costs one row, not the whole conversation.
  const [cache] = useState(createRowCache);
  const rows = useMemo(
    () => cache.rows(messages ?? [], chatType, context),
    [cache, messages, chatType, context],
  );

  const visibility = useMemo(() => createVisibility(), []);
  // The list takes its viewability callback once: it must never change.
  const onViewableItemsChanged = useMemo(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<ChatRow>[] }) => {
        // These keys come from `keyExtractor`, so they are the same `row.key` each row subscribes
        // with. If the two differed, no row would learn that it is in view.
        visibility.set(viewableItems.filter((v) => v.isViewable).map((v) => v.key));
      },
    [visibility],
  );

  // The count stands for "a message arrived": going from 1 row to 2 refreshes the labels, while a
  // record replaced by another at the same count does not.
  const length = rows.length;
  const [timeLabels] = useState(() => createTimeLabels(sortTime));
  // The labels are worked out again as each message arrives (only the rows whose text changed
  // are drawn again).
  useEffect(() => timeLabels.refresh(), [timeLabels, length]);
  // A new function here makes the list draw its items again, so callers should pass stable
  // callbacks. In a private chat `onPressMessage` is withheld, and a press on the message then
  // does nothing.
  const renderItem = useCallback(
    ({ item }: { item: ChatRow }) => (
      <Row
        row={item}
        chatType={chatType}
        searchWords={searchWords}
        visibility={visibility}
        timeLabels={timeLabels}
        onLayout={onLayout}
        onPressImages={onPressImages}
        onPressMessage={chatType === messagingType.group ? onPressMessage : undefined}
      />
    ),
    [chatType, searchWords, visibility, timeLabels, onLayout, onPressImages, onPressMessage],
  );

  // These returns come after all the hooks, since React needs the same hooks in the same order on
  // each draw. Nothing is drawn for an empty conversation, so `listRef` has no list to point to
  // then.
  if (isLoading) return <Loader />;
  if (length === 0) return null;
  return (
    <AppList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      inverted
      listRef={listRef}
      keyboardDismissMode="on-drag"
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      // Inverted: the header is the bottom end, under the newest message.
      header={<View style={{ height: bottomRoom }} />}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});

/**
 * Props are compared by reference: a caller that builds a new `messages` array or callback on each
 * draw loses the benefit, and one that changes the array in place gets no redraw.
 */
export default memo(ChatArea);
