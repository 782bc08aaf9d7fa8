import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * An icon that a person presses: a header's menu, back or close, a sheet's cross. The touch
 * reaches `hitSlop` points past its edges (20 unless told).
 */
export default function HeaderButton({
  icon,
  label,
  onPress,
  testID,
  size = 24,
  hitSlop = 20,
  style,
  iconStyle,
}: {
  icon: ImageSourcePropType;
  /** What a screen reader says, and the name tests find it by. */
  label: string;
  onPress: () => void;
  testID?: string;
  /** The icon's width and height, unless `iconStyle` sizes it. */
  size?: number;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Image source={icon} style={[styles.icon, iconStyle ?? { width: size, height: size }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  icon: { resizeMode: 'contain' },
});
