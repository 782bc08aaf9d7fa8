import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import TextView from '../TextView';
import { colors, size } from '../tokens';
import ListCell from './ListCell';

export interface AppListProps<T> {
  data: readonly T[] | null | undefined;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Newest at the bottom, drawn from the bottom up (a chat). */
  inverted?: boolean;
  /** Pull-to-refresh: shown while `refreshing`; pulling calls `onRefresh`. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Called once when the last rows come near; not while `loadingMore` nor on an empty list. */
  onEndReached?: () => void;
  /** A spinner below the rows (above them when inverted) while the next page loads. */
  loadingMore?: boolean;
  /** What an empty list shows: a text, or an element of the screen's own. */
  empty?: string | ReactElement;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  listRef?: Ref<FlatList<T>>;
  /** Whether a scroll puts the keyboard away ("on-drag": a list under a composer). */
  keyboardDismissMode?: 'none' | 'on-drag' | 'interactive';
  /** Rows of a known height: the list places any row without drawing the ones before it. */
  getItemLayout?: FlatListProps<T>['getItemLayout'];
  /**
   * Told when a scroll by index asked for a row not drawn yet. The list recovers by itself
   * (it jumps to where the row should be and asks again), so this is only for the screen's
   * own bookkeeping.
   */
  onScrollToIndexFailed?: FlatListProps<T>['onScrollToIndexFailed'];
  /**
   * Keeps the rows the reader is looking at in place when rows are added before them (a new
   * message at the bottom of an inverted chat while the reader is further up). Phones only:
   * react-native-web ignores it, and the browser's own scroll anchoring keeps the place there.
   */
  maintainVisibleContentPosition?: FlatListProps<T>['maintainVisibleContentPosition'];
  onContentSizeChange?: (width: number, height: number) => void;
  /** Told where the reader has scrolled to, at most every 50 ms and once more when it stops. */
  onScroll?: FlatListProps<T>['onScroll'];
  /** Anything besides `data` that the rows draw from: a change redraws them. */
  extraData?: unknown;
  /** Rows drawn at once on the first draw (default 10; 20 when inverted). */
  initialNumToRender?: number;
  /** Screens of rows kept drawn, centred on the visible one (default 21; 11 when inverted). */
  windowSize?: number;
  /** Rows drawn per batch while filling the window (default 10). */
  maxToRenderPerBatch?: number;
  /** Told which rows are in view, by `viewabilityConfig` (a conversation's bubbles). */
  onViewableItemsChanged?: FlatListProps<T>['onViewableItemsChanged'];
  viewabilityConfig?: FlatListProps<T>['viewabilityConfig'];
}

/** Attempts in a row that draw nothing further on before a scroll by index gives up. */
export const SCROLL_RETRIES = 10;
/** Time for the rows around the jump to be drawn and measured before asking again. */
export const SCROLL_RETRY_MS = 50;

// A chat opens on its newest rows and is read a screen at a time: enough rows to fill a tall
// phone with short messages, and fewer screens kept drawn around the visible one, since a
// conversation is thousands of rows that each hold text, pictures or files.
const INVERTED_INITIAL_ROWS = 20;
const INVERTED_WINDOW = 11;
// While looking for a row by index: screens drawn ahead, and rows per batch.
const SEEK_WINDOW = 201;
const SEEK_BATCH = 200;

// An inverted list flips its content upside down, the empty state with it; this flips it back.
const upright = { transform: [{ scaleY: -1 }] } as const;

/**
 * The one list of the app: virtualised, the same on the phone and in the browser. Every
 * screen that shows rows draws them through it.
 */
export default function AppList<T>({
  data,
  renderItem,
  keyExtractor,
  inverted = false,
  onRefresh,
  refreshing = false,
  onEndReached,
  loadingMore = false,
  empty,
  header,
  footer,
  contentContainerStyle,
  style,
  testID,
  listRef,
  keyboardDismissMode,
  getItemLayout,
  onScrollToIndexFailed,
  maintainVisibleContentPosition,
  onContentSizeChange,
  onScroll,
  extraData,
  initialNumToRender,
  windowSize,
  maxToRenderPerBatch,
  onViewableItemsChanged,
  viewabilityConfig,
}: AppListProps<T>) {
  const rows = data ?? [];
  const isEmpty = rows.length === 0;

  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(listRef, () => list.current as FlatList<T>, []);
  const rowCount = useRef(rows.length);
  const seek = useRef({ attempts: 0, measured: -1, retrying: false, failed: false });
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reportFailure = useRef(onScrollToIndexFailed);
  useEffect(() => {
    rowCount.current = rows.length;
    reportFailure.current = onScrollToIndexFailed;
  });
  // While a scroll by index looks for a row far from the drawn ones, rows are drawn further
  // ahead and in larger batches, so the search takes a few steps instead of hundreds.
  const [seeking, setSeeking] = useState(false);

  useEffect(
    () => () => {
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    },
    [],
  );

  // A scroll by index to a row that has not been drawn yet: jump to where the rows measured so
  // far put it, let the rows there be drawn, then ask again, for as long as each attempt draws
  // rows further on (a few times more when none does). The row ends up mid-screen.
  const handleScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number; highestMeasuredFrameIndex: number }) => {
      reportFailure.current?.(info);
      const state = seek.current;
      if (!state.retrying) {
        state.attempts = 0;
        state.measured = -1;
      }
      state.failed = true;
      if (info.highestMeasuredFrameIndex > state.measured) {
        state.measured = info.highestMeasuredFrameIndex;
        state.attempts = 0;
      }
      state.attempts += 1;
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
      retryTimer.current = null;
      if (state.attempts > SCROLL_RETRIES) {
        setSeeking(false);
        return;
      }
      setSeeking(true);
      if (info.averageItemLength > 0) {
        list.current?.scrollToOffset({
          offset: info.averageItemLength * info.index,
          animated: false,
        });
      }
      retryTimer.current = setTimeout(() => {
        retryTimer.current = null;
        const current = list.current;
        // The rows may have changed meanwhile; an index past the end is not asked for.
        if (!current || info.index >= rowCount.current) {
          setSeeking(false);
          return;
        }
        state.retrying = true;
        state.failed = false;
        try {
          current.scrollToIndex({ index: info.index, animated: false, viewPosition: 0.5 });
        } finally {
          state.retrying = false;
        }
        if (!state.failed) setSeeking(false);
      }, SCROLL_RETRY_MS);
    },
    [],
  );

  const handleEndReached = useCallback(() => {
    if (!onEndReached || loadingMore || isEmpty) return;
    onEndReached();
  }, [onEndReached, loadingMore, isEmpty]);

  const emptyElement = useMemo(() => {
    if (empty === undefined) return null;
    const content =
      typeof empty === 'string' ? (
        <TextView text={empty} style={styles.emptyText} testID="app-list-empty-text" />
      ) : (
        empty
      );
    return (
      <View style={[styles.empty, inverted && upright]} testID="app-list-empty">
        {content}
      </View>
    );
  }, [empty, inverted]);

  const footerElement = useMemo(
    () =>
      loadingMore || footer ? (
        <View>
          {loadingMore ? (
            <ActivityIndicator
              color={colors.teal}
              style={styles.more}
              testID="app-list-loading-more"
            />
          ) : null}
          {footer}
        </View>
      ) : null,
    [loadingMore, footer],
  );

  return (
    <FlatList
      ref={list}
      testID={testID}
      style={style}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      CellRendererComponent={ListCell}
      inverted={inverted}
      ListHeaderComponent={header}
      ListFooterComponent={footerElement}
      ListEmptyComponent={emptyElement}
      onEndReached={onEndReached ? handleEndReached : undefined}
      onEndReachedThreshold={0.5}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.teal]}
            tintColor={colors.teal}
          />
        ) : undefined
      }
      contentContainerStyle={[isEmpty && styles.grow, contentContainerStyle]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={keyboardDismissMode}
      removeClippedSubviews={false}
      getItemLayout={getItemLayout}
      onScrollToIndexFailed={handleScrollToIndexFailed}
      maintainVisibleContentPosition={maintainVisibleContentPosition}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      extraData={extraData}
      initialNumToRender={initialNumToRender ?? (inverted ? INVERTED_INITIAL_ROWS : undefined)}
      windowSize={seeking ? SEEK_WINDOW : (windowSize ?? (inverted ? INVERTED_WINDOW : undefined))}
      maxToRenderPerBatch={seeking ? SEEK_BATCH : maxToRenderPerBatch}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={viewabilityConfig}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { ...size.normal, color: colors.grey, textAlign: 'center' },
  more: { paddingVertical: 12 },
});
