import { useCallback, useMemo, type ReactElement, type Ref } from 'react';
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
  /** Told which rows are in view, by `viewabilityConfig` (a conversation's bubbles). */
  onViewableItemsChanged?: FlatListProps<T>['onViewableItemsChanged'];
  viewabilityConfig?: FlatListProps<T>['viewabilityConfig'];
  /** A jump to a row not yet measured (a search hit far back in a conversation). */
  onScrollToIndexFailed?: FlatListProps<T>['onScrollToIndexFailed'];
  onContentSizeChange?: FlatListProps<T>['onContentSizeChange'];
}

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
  onViewableItemsChanged,
  viewabilityConfig,
  onScrollToIndexFailed,
  onContentSizeChange,
}: AppListProps<T>) {
  const rows = data ?? [];
  const isEmpty = rows.length === 0;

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
      ref={listRef}
      testID={testID}
      style={style}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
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
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={viewabilityConfig}
      onScrollToIndexFailed={onScrollToIndexFailed}
      onContentSizeChange={onContentSizeChange}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { ...size.normal, color: colors.grey, textAlign: 'center' },
  more: { paddingVertical: 12 },
});
