// The same message list drawn by FlashList: bench/conversation.ts bundles the chat page a
// second time with the app's list (AppList) replaced by this, so the two lists are compared
// over the very same rows. FlashList's own form of a conversation is not a flipped list (its
// flipped form draws no further rows on a browser's scroll) but the rows oldest first, drawn
// from the bottom: the newest-first rows of the chat are turned round for it.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useImperativeHandle, useMemo, useRef, type ReactElement, type Ref } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle, ViewToken } from 'react-native';

interface Props<T> {
  data: readonly T[] | null | undefined;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  inverted?: boolean;
  header?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  listRef?: Ref<unknown>;
  onViewableItemsChanged?: (info: {
    viewableItems: ViewToken<T>[];
    changed: ViewToken<T>[];
  }) => void;
  viewabilityConfig?: object;
}

export default function FlashAppList<T>({
  data,
  renderItem,
  keyExtractor,
  inverted,
  header,
  style,
  testID,
  listRef,
  onViewableItemsChanged,
  viewabilityConfig,
}: Props<T>) {
  const list = useRef<FlashListRef<T>>(null);
  useImperativeHandle(listRef, () => list.current, []);
  const rows = useMemo(
    () => (inverted ? [...(data ?? [])].reverse() : (data ?? [])),
    [data, inverted],
  );
  return (
    <FlashList
      ref={list}
      testID={testID}
      style={style}
      data={rows}
      renderItem={renderItem as never}
      keyExtractor={keyExtractor}
      maintainVisibleContentPosition={
        inverted ? { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 } : undefined
      }
      initialScrollIndex={inverted && rows.length > 0 ? rows.length - 1 : undefined}
      ListHeaderComponent={inverted ? undefined : header}
      ListFooterComponent={inverted ? header : undefined}
      onViewableItemsChanged={onViewableItemsChanged as never}
      viewabilityConfig={viewabilityConfig}
    />
  );
}
