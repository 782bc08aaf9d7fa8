/*
 * Shows how many hits a search found, between a close button and the up and down arrows. It holds
 * no position among the hits: the buttons only call the parent, which does the moving and supplies
 * the count.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { StringTable } from '../../core/i18n/Strings';
import BarButton from './BarButton';

export interface SearchControlsProps {
  /**
   * Null or absent reads as no result, the same as 0.
   */
  searchItems?: number | null;
  onPressCloseSearchControls?: () => void;
  onPressSearchUp?: () => void;
  onPressSearchDown?: () => void;
}

/** "No result", "1 result", "3 results", in the current language. */
export function resultsText(
  count: number | null | undefined,
  strings: Pick<StringTable, 'no_result' | 'result' | 'results'>,
): string {
  // Written as a negated comparison so that NaN is caught along with zero and negative numbers.
  if (typeof count !== 'number' || !(count > 0)) return strings.no_result;
  // Exactly 1 takes the singular word and larger counts the plural: 3 gives "3" followed by
  // strings.results.
  return `${count} ${count === 1 ? strings.result : strings.results}`;
}

/** The bar that replaces the composer after a search: the hits and arrows through them. */
function SearchControls({
  searchItems,
  onPressCloseSearchControls,
  onPressSearchUp,
  onPressSearchDown,
}: SearchControlsProps) {
  const { strings } = useLanguage();
  return (
    <View style={styles.bar} testID="search-controls">
      <BarButton name="closeSearch" onPress={onPressCloseSearchControls} />
      <TextView
        text={resultsText(searchItems, strings)}
        style={styles.text}
        testID="search-results"
      />
      <BarButton name="searchUp" onPress={onPressSearchUp} />
      <BarButton name="searchDown" onPress={onPressSearchDown} />
    </View>
  );
}

/**
 * The text takes all the free width, which keeps the arrows at the far end however short it is.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.searchBar,
    paddingHorizontal: 16,
    height: 50,
  },
  text: { ...size.small, color: colors.grey800, flex: 1, marginLeft: 12 },
});

export default memo(SearchControls);
