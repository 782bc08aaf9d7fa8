import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../../components/Images';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { StringTable } from '../../core/i18n/Strings';
import RippleComponent from './RippleComponent';

export interface SearchControlsProps {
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
  if (typeof count !== 'number' || !(count > 0)) return strings.no_result;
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
      <RippleComponent
        onPress={onPressCloseSearchControls}
        accessibilityLabel={strings.chat_close_search}
        hitSlop={10}
        testID="search-close"
      >
        <Image source={Images.ic_back_arrow} style={styles.icon} />
      </RippleComponent>
      <TextView
        text={resultsText(searchItems, strings)}
        style={styles.text}
        testID="search-results"
      />
      <RippleComponent
        onPress={onPressSearchUp}
        accessibilityLabel={strings.chat_search_up}
        hitSlop={10}
        style={styles.arrow}
        testID="search-up"
      >
        <Image source={Images.ic_arrow_up} style={styles.icon} />
      </RippleComponent>
      <RippleComponent
        onPress={onPressSearchDown}
        accessibilityLabel={strings.chat_search_down}
        hitSlop={10}
        style={styles.arrow}
        testID="search-down"
      >
        <Image source={Images.ic_arrow_down} style={styles.icon} />
      </RippleComponent>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.searchBar,
    paddingHorizontal: 16,
    height: 50,
  },
  icon: { width: 20, height: 20 },
  text: { ...size.small, color: colors.grey800, flex: 1, marginLeft: 12 },
  arrow: { marginLeft: 16 },
});

export default memo(SearchControls);
