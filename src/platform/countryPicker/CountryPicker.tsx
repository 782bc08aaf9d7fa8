/*
 * Renders a flag button and a full-screen list from which the user picks a country. Opening the
 * list builds `rows`, the search text and the chosen letter narrow them to `shown`, and the list
 * draws that. Picking and closing both reset the filters, so each opening starts with the full
 * list. The picked country is not kept here: it goes to `onSelect`, and the button keeps showing
 * the `countryCode` the owner passes.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes } from '../../components/tokens';
import { Strings } from '../../core/i18n/Strings';
import { type Country, countryList, countryName, findCountry, flagOf } from './countries';

export interface CountryPickerProps {
  /** Two-letter code of the country whose flag the button shows. */
  countryCode: string;
  /** Runs with the picked country; the list then closes. */
  onSelect: (country: Country) => void;
  /** Language of the country names ("en", "fr"); English when not given. */
  language?: string;
  /** Style of the flag button. */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the ids inside the list, such as `country-picker-search`.
   */
  testID?: string;
}

/**
 * A country with its name worked out in the chosen language, so that filtering at each key press
 * need not do it again.
 */
interface Row {
  country: Country;
  name: string;
  /** Name without accents, lower case, for the search and the letter filter. */
  key: string;
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
/**
 * Shared by the row style and `getItemLayout`. The list takes row 10 to start at 480 without
 * measuring it, so a row of another height would put the offsets out of step.
 */
const ROW_HEIGHT = 48;

/**
 * NFD splits an accented letter into its base letter and combining marks, which the pattern then
 * removes: `Côte` becomes `cote`. A letter that has no such split, like `ø`, stays as it is.
 */
function plain(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Sorting by the plain key puts `Éthiopie` among the names with E. `map` has made a new array by
 * then, so the sort in place does not reorder the one from `countryList`.
 */
function buildRows(language: string): Row[] {
  return countryList()
    .map((country) => {
      const name = countryName(country, language);
      return { country, name, key: plain(name) };
    })
    .sort((a, b) => a.key.localeCompare(b.key));
}

/**
 * A flag button that opens the list of countries with their calling codes:
 * dark, with a search field and a letter filter.
 */
export default function CountryPicker({
  countryCode,
  onSelect,
  language = 'en',
  style,
  testID = 'country-picker',
}: CountryPickerProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Null means that no letter filter is set.
  const [letter, setLetter] = useState<string | null>(null);

  // Names are built once per language and only while the list is open.
  const rows = useMemo(() => (open ? buildRows(language) : []), [open, language]);
  const shown = useMemo(() => {
    // The search text goes through the same `plain` as the keys, so case and accents do not
    // matter. A leading `+` is dropped because calling codes are held as digits: `+33` searches
    // for `33`.
    const q = plain(query.trim()).replace(/^\+/, '');
    return rows.filter((row) => {
      // The letter and the search have to hold together; an empty search leaves the letter alone
      // to decide.
      if (letter !== null && !row.key.startsWith(letter.toLowerCase())) return false;
      if (q === '') return true;
      // A name matches anywhere in it, the two-letter code only as a whole, and a calling code
      // from its start: `25` matches `254`, but `54` does not.
      return (
        row.key.includes(q) ||
        row.country.cca2.toLowerCase() === q ||
        row.country.callingCode.some((code) => code.startsWith(q))
      );
    });
  }, [rows, query, letter]);

  // The picker stays mounted while its list is closed, so filters that were not cleared here would
  // still apply at the next opening.
  const close = useCallback(() => {
    setOpen(false);
    setQuery('');
    setLetter(null);
  }, []);

  const pick = useCallback(
    (country: Country) => {
      // The closing is already requested when the owner's callback runs, so it does not depend on
      // what that callback does.
      close();
      onSelect(country);
    },
    [close, onSelect],
  );

  // When no country is found for the code, the button falls back to the code itself as its label.
  const current = findCountry(countryCode);

  // Both scrolling areas set `keyboardShouldPersistTaps` to `handled`, so a tap on a letter or a
  // row works while the keyboard is open instead of only closing it.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={current ? current.name : countryCode}
        onPress={() => setOpen(true)}
        style={[styles.button, style]}
      >
        <Text style={styles.flag}>{flagOf(countryCode)}</Text>
      </Pressable>
      <Modal
        visible={open}
        animationType="slide"
        onRequestClose={close}
        transparent={false}
        accessibilityLabel={Strings.a11y_select_country}
      >
        <View style={styles.sheet} testID={`${testID}-list`}>
          <View style={styles.header}>
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel={Strings.a11y_close}
              hitSlop={10}
              onPress={close}
            >
              <Text style={styles.close}>✕</Text>
            </Pressable>
            <TextInput
              testID={`${testID}-search`}
              value={query}
              onChangeText={setQuery}
              placeholder="Search"
              placeholderTextColor={colors.greyMid}
              autoCorrect={false}
              style={styles.search}
            />
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.letters}
            contentContainerStyle={styles.lettersContent}
            keyboardShouldPersistTaps="handled"
          >
            {LETTERS.map((l) => {
              // At most one letter is selected at a time; pressing it again sets the filter back
              // to null.
              const selected = l === letter;
              return (
                <Pressable
                  key={l}
                  testID={`${testID}-letter-${l}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => setLetter(selected ? null : l)}
                  style={[styles.letter, selected && styles.letterSelected]}
                >
                  <Text style={styles.letterText}>{l}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <FlatList
            data={shown}
            keyExtractor={(row) => row.country.cca2}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            getItemLayout={(_, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            renderItem={({ item }) => (
              <Pressable
                testID={`${testID}-country-${item.country.cca2}`}
                accessibilityRole="button"
                onPress={() => pick(item.country)}
                style={styles.row}
              >
                <Text style={styles.rowFlag}>{flagOf(item.country.cca2)}</Text>
                <Text style={styles.rowName} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={styles.rowCode}>+{item.country.callingCode.join(', +')}</Text>
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * `row` has `ROW_HEIGHT` as its full height, the hairline border included. `letters` sets
 * `flexGrow` to 0 because a scroll view would otherwise stretch and take height from the list.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' },
  flag: { fontSize: fontSizes.heading, lineHeight: 24 },
  sheet: { flex: 1, backgroundColor: colors.darkSurface, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  close: { color: colors.white, fontSize: fontSizes.heading, paddingRight: 12 },
  search: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.darkRaised,
    color: colors.white,
    paddingHorizontal: 15,
  },
  letters: { flexGrow: 0, marginVertical: 10 },
  lettersContent: { paddingHorizontal: 12 },
  letter: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 2,
  },
  letterSelected: { backgroundColor: colors.teal },
  letterText: { color: colors.white, fontSize: fontSizes.small },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey800,
  },
  rowFlag: { fontSize: fontSizes.heading, width: 34 },
  rowName: { flex: 1, color: colors.white, fontSize: fontSizes.reading },
  rowCode: { color: colors.greyLight, fontSize: fontSizes.small, marginLeft: 8 },
});
