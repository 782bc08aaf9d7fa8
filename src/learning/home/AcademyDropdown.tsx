/*
 * Shows a search field above a list of academies and reports typing and choices to its parent. It
 * keeps no state of its own: the term, the options and the selected id come in as props, and the
 * rows are worked out again on each render. When the search finds nothing, the whole list is shown
 * instead of an empty one, and a tap on a row then goes to a different callback.
 */
import { Image, Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import type { AcademyOption } from '../../components/academy/academyChoice';
import { Images } from '../../components/Images';
import AppList from '../../components/list/AppList';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { sameAcademy, searchAcademies } from './academies';

export interface AcademyDropdownProps {
  /**
   * Ids need to be distinct as text, because each one is turned into a string for the row's key
   * and test ID: 7 and "7" would clash.
   */
  options: readonly AcademyOption[];
  /**
   * Typed as unknown because it is only handed to `sameAcademy`, which decides whether a row is
   * the chosen one.
   */
  selectedId: unknown;
  /**
   * The field is controlled, so the parent has to feed the text from `onSearch` back in here;
   * otherwise the typing does not stay.
   */
  searchTerm: string;
  onSearch: (term: string) => void;
  /** A row of the matching list: the choice is stored. */
  onSelect: (academy: AcademyOption) => void;
  /** A row of the whole list shown when nothing matched: the choice holds for this visit. */
  onSelectForNow: (academy: AcademyOption) => void;
}

/** The academy picker that floats below the header: a search field and the academies. */
export default function AcademyDropdown({
  options,
  selectedId,
  searchTerm,
  onSearch,
  onSelect,
  onSelectForNow,
}: AcademyDropdownProps) {
  const { strings } = useLanguage();
  // The hook renders again when the window changes, so the cap of 60% follows a rotation: a height
  // of 800 allows a box of 480.
  const { height } = useWindowDimensions();
  const matching = searchAcademies(options, searchTerm);
  // Decides both the rows and the callback. With five options, a term matching two shows those two
  // and calls `onSelect`; a term matching none shows all five and calls `onSelectForNow`. With no
  // options at all this is also true, and the list is simply empty.
  const noMatch = matching.length === 0;
  const rows = noMatch ? options : matching;
  return (
    <View style={[styles.box, { maxHeight: height * 0.6 }]} testID="academy-dropdown">
      <View style={styles.search}>
        <Image source={Images.ic_search} style={styles.searchIcon} resizeMode="contain" />
        <TextInput
          value={searchTerm}
          onChangeText={onSearch}
          placeholder={strings.search_academy}
          placeholderTextColor={colors.greyReadable}
          accessibilityLabel={strings.search_academy}
          style={styles.input}
          testID="academy-search"
        />
      </View>
      <AppList
        data={rows}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => {
          // Worked out once per row, so that the radio state, the highlight and the tick agree.
          const chosen = sameAcademy(item.id, selectedId);
          return (
            <Pressable
              role="radio"
              accessibilityLabel={item.label}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => (noMatch ? onSelectForNow(item) : onSelect(item))}
              style={[styles.row, chosen && styles.rowChosen]}
              testID={`academy-option-${item.id}`}
            >
              <TextView text={item.label} style={[styles.label, chosen && styles.labelChosen]} />
              {chosen ? (
                <Image source={Images.ic_tick} style={styles.tick} testID="academy-tick" />
              ) : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * The box is taken out of the layout and floats 70 below the top of its parent; `zIndex` and
 * `elevation` keep it above the content it covers. The label's `flex: 1` takes the spare width and
 * pushes the tick to the right edge.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 70,
    left: 16,
    right: 16,
    zIndex: 10,
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    paddingBottom: 6,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
  },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  input: { flex: 1, ...size.small, paddingVertical: 8, color: colors.grey800 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  rowChosen: { backgroundColor: colors.tealPale },
  label: { ...size.small, color: colors.grey800, flex: 1 },
  labelChosen: { color: colors.tealDark, fontWeight: 'bold' },
  tick: { width: 16, height: 16 },
});
