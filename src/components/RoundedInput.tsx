import { useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { focusedFrame, insideFrame } from './focusStyles';
import { FamilySet } from './styles';
import { colors, fontSizes } from './tokens';

export interface RoundedInputProps {
  /** The text shown; the field shows only what the caller passes. */
  value?: string;
  placeholder?: string;
  /** Masks the entry. */
  isPassword?: boolean;
  /** Called with the whole new text after every edit. */
  onChange?: (text: string) => void;
  /** Style of the frame. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The field's name for assistive technology, where no placeholder names it. */
  accessibilityLabel?: string;
}

/** A one-line text field in a rounded red frame. */
export default function RoundedInput({
  value,
  placeholder = '',
  isPassword = false,
  onChange,
  style,
  testID,
  accessibilityLabel,
}: RoundedInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.frame, style, focused ? focusedFrame : null]}>
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        placeholder={placeholder}
        secureTextEntry={isPassword}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, insideFrame]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.red,
    marginTop: 10,
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    paddingHorizontal: 15,
    paddingVertical: 0,
    fontFamily: FamilySet.regular,
    fontSize: Platform.OS === 'ios' ? fontSizes.small : fontSizes.xsmall,
  },
});
