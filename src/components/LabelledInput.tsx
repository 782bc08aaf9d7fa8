import type { StyleProp, TextStyle } from 'react-native';

import RoundedInput, { type RoundedInputProps } from './RoundedInput';
import TextView from './TextView';

/**
 * A rounded text field under its label; the label is also the field's name for assistive
 * technology (and the name tests find it by).
 */
export default function LabelledInput({
  label,
  labelStyle,
  ...input
}: Omit<RoundedInputProps, 'accessibilityLabel'> & {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
}) {
  return (
    <>
      <TextView text={label} style={labelStyle} />
      <RoundedInput {...input} accessibilityLabel={label} />
    </>
  );
}
