import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { FamilySet } from './styles';

export interface TextViewProps {
  text?: string | number | null;
  /** 0 TRY Drive bold, 1 TRY Drive light, 2 Angus bold, anything else TRY Drive regular. */
  type?: number;
  style?: StyleProp<TextStyle>;
  /** Limits the text to `lineCount` lines, cut at the end with an ellipsis. */
  isMultilLine?: boolean;
  lineCount?: number;
  testID?: string;
}

export function fontForType(type?: number): string {
  switch (type) {
    case 0:
      return FamilySet.boldTry;
    case 1:
      return FamilySet.light;
    case 2:
      return FamilySet.bold;
    default:
      return FamilySet.regular;
  }
}

/** One text in the app's fonts. The font picked by `type` wins over `style`. */
export default function TextView({
  text,
  type,
  style,
  isMultilLine,
  lineCount,
  testID = '',
}: TextViewProps) {
  const limited = isMultilLine === true;
  return (
    <Text
      testID={testID}
      accessibilityLabel={testID}
      style={[!limited && styles.row, style, { fontFamily: fontForType(type) }]}
      numberOfLines={limited ? lineCount : undefined}
      ellipsizeMode={limited ? 'tail' : undefined}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Without a line limit the text sits in a row.
  row: { flexDirection: 'row' },
});
