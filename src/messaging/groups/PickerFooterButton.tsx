/*
 * Draws one teal button, 48 high, inside a padding of 20, and keeps no state of its own: title,
 * enabled state and press handler come from the caller.
 */
import { StyleSheet, View } from 'react-native';

import ButtonDefault from '../../components/ButtonDefault';
import { colors } from '../../components/tokens';

export interface PickerFooterButtonProps {
  title: string;
  /**
   * Passed straight to the button; no rule about the selection is applied here.
   */
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

/** The full-width button under a member-picking list (proceed, create, add). */
export function PickerFooterButton({ title, disabled, onPress, testID }: PickerFooterButtonProps) {
  return (
    <View style={styles.footer}>
      <ButtonDefault
        title={title}
        titleColor={colors.white}
        bgColor={colors.teal}
        borderColor={colors.teal}
        width="100%"
        height={48}
        disabled={disabled}
        onPress={onPress}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { padding: 20 },
});
