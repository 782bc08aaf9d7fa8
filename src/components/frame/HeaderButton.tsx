import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

/** An icon that a person presses in a header; the touch reaches 20 points past its edges. */
export default function HeaderButton({
  icon,
  label,
  onPress,
  testID,
  size = 24,
}: {
  icon: ImageSourcePropType;
  /** What a screen reader says, and the name tests find it by. */
  label: string;
  onPress: () => void;
  testID?: string;
  size?: number;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={20}
      onPress={onPress}
      style={styles.button}
    >
      <Image source={icon} style={[styles.icon, { width: size, height: size }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  icon: { resizeMode: 'contain' },
});
