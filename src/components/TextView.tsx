import {
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { Images } from './Images';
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
  /** 1 adds an arrow button after the text (a section that folds open and shut). */
  dropDownBtn?: number;
  /** The arrow points up while true (the section is open), down otherwise. */
  dropDownValue?: boolean;
  /** The arrow's press. */
  onPress?: () => void;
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
  dropDownBtn,
  dropDownValue,
  onPress,
}: TextViewProps) {
  const limited = isMultilLine === true;
  const label = (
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
  if (dropDownBtn !== 1) return label;
  const open = dropDownValue === true;
  return (
    <View style={styles.dropDown}>
      {label}
      <Pressable
        testID={testID ? `${testID}-drop-down` : undefined}
        accessibilityRole="button"
        accessibilityLabel={text === undefined || text === null ? undefined : String(text)}
        accessibilityState={{ expanded: open }}
        hitSlop={8}
        onPress={onPress}
      >
        <Image
          testID={testID ? `${testID}-drop-down-${open ? 'up' : 'down'}` : undefined}
          source={open ? Images.ic_arrow_up : Images.ic_arrow_down}
          style={styles.arrow}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Without a line limit the text sits in a row.
  row: { flexDirection: 'row' },
  dropDown: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 16, height: 16, marginLeft: 8 },
});
