import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { Images } from './Images';
import { colors, fontSizes } from './tokens';

export interface ChoiceRowProps {
  title?: string;
  isChecked?: boolean;
  /** Called on every tap; the caller decides the new `isChecked`. */
  onChecked?: () => void;
  testID?: string;
  /** What assistive technology reads for the row; the title when not given. */
  accessibilityLabel?: string;
}

const TICKED_TINT = colors.teal;
const EMPTY_TINT = colors.checkboxIdle;

/** One tappable row: a ticked or empty image, then the title (shared with RadioButton). */
export function ChoiceRow({
  title,
  isChecked = false,
  onChecked,
  testID,
  accessibilityLabel,
  role,
  tickedImage,
  emptyImage,
}: ChoiceRowProps & {
  role: 'checkbox' | 'radio';
  tickedImage: ImageSourcePropType;
  emptyImage: ImageSourcePropType;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityState={{ checked: isChecked }}
      aria-checked={isChecked}
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onChecked ? () => onChecked() : undefined}
      style={styles.row}
    >
      <Image
        testID={testID ? `${testID}-image` : undefined}
        source={isChecked ? tickedImage : emptyImage}
        style={[styles.image, { tintColor: isChecked ? TICKED_TINT : EMPTY_TINT }]}
      />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  image: { width: 20, height: 20, resizeMode: 'contain' },
  title: { marginLeft: 10, fontSize: fontSizes.small, lineHeight: 24, color: EMPTY_TINT },
});

export type CheckBoxDefaultProps = ChoiceRowProps;

/** A check-box row; the whole row is one tap target. */
export default function CheckBoxDefault(props: CheckBoxDefaultProps) {
  return (
    <ChoiceRow
      {...props}
      role="checkbox"
      tickedImage={Images.ic_checked_checkBox}
      emptyImage={Images.ic_blank_checkBox}
    />
  );
}
