import {
  Platform,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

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
  return (
    <View style={[styles.frame, style]}>
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        placeholder={placeholder}
        secureTextEntry={isPassword}
        onChangeText={onChange}
        style={styles.input}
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
    // The rounded red frame already shows the field; the browser's square focus ring would
    // be drawn across its corners.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
});
