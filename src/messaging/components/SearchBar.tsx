/*
 * Renders a search field that works with or without a value from the parent. Each edit is stored
 * locally and also reported through setSearchText; the local copy lets the cross appear even when
 * no value is passed in. The cross needs both an onPressCancel handler and some text.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { Images } from '../../components/Images';
import { FamilySet } from '../../components/styles';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';
import RippleComponent from './RippleComponent';

export interface SearchBarProps {
  /**
   * Called on every edit with the full text, without any delay, so costly searches need their own
   * throttling.
   */
  setSearchText?: (text: string) => void;
  placeholder?: string;
  /** When given, the text the field shows. */
  value?: string;
  /** When given, a cross shows while the field holds text. */
  onPressCancel?: () => void;
  testID?: string;
}

/** A one-line search field in a white card. */
function SearchBar({ setSearchText, placeholder, value, onPressCancel, testID }: SearchBarProps) {
  const { strings } = useLanguage();
  // Taken from the hook so the card follows rotation and window resizing: a 390-point window gives
  // a 350-point card.
  const { width } = useWindowDimensions();
  const [typed, setTyped] = useState('');
  // Only null or undefined falls back to the local copy. An empty string from the parent counts as
  // a real value and hides the cross, whatever was typed before.
  const text = value ?? typed;
  const label = placeholder ?? strings.messages_search_placeholder;
  return (
    <View style={[styles.box, { width: width - 40 }]}>
      <Image source={Images.ic_search_icon} style={styles.icon} resizeMode="contain" />
      <TextInput
        value={value}
        onChangeText={(next) => {
          setTyped(next);
          setSearchText?.(next);
        }}
        placeholder={label}
        placeholderTextColor={colors.greyReadable}
        accessibilityLabel={label}
        style={styles.input}
        autoCorrect={false}
        autoCapitalize="none"
        testID={testID ?? 'search-bar-input'}
      />
      {onPressCancel && text !== '' ? (
        <RippleComponent
          onPress={() => {
            // A press reports through onPressCancel alone and does not call setSearchText, so a
            // parent that supplies value must empty it in that handler.
            setTyped('');
            onPressCancel();
          }}
          accessibilityLabel={Strings.a11y_clear_search}
          style={styles.cancel}
          testID="search-bar-cancel"
        >
          <Image source={Images.ic_cross} style={styles.cross} resizeMode="contain" />
        </RippleComponent>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    height: 46,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  icon: { width: 16, height: 16, tintColor: colors.greyLight, marginRight: 8 },
  input: { flex: 1, ...size.small, color: colors.grey900, fontFamily: FamilySet.regular },
  cancel: { borderRadius: 12, padding: 6 },
  cross: { width: 12, height: 12, tintColor: colors.grey600 },
});

export default memo(SearchBar);
