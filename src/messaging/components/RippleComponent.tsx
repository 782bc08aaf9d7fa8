import { memo, type ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../components/tokens';

export interface RippleComponentProps {
  children?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The ripple's colour. */
  color?: string;
  disabled?: boolean;
  /** What assistive technology reads for the control. */
  accessibilityLabel?: string;
  testID?: string;
  hitSlop?: number;
  selected?: boolean;
  /** "button" unless the control is a row of a menu. */
  role?: 'button' | 'menuitem';
}

/**
 * The pressable area of the chat kit: a ripple from the point of contact on Android (not
 * clipped to the edges), a pressed shade elsewhere.
 */
function RippleComponent({
  children,
  onPress,
  onLongPress,
  style,
  color = colors.ripple,
  disabled = false,
  accessibilityLabel,
  testID,
  hitSlop,
  selected,
  role = 'button',
}: RippleComponentProps) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      android_ripple={{ color, borderless: true }}
      role={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, selected }}
      testID={testID}
      hitSlop={hitSlop}
      style={({ pressed }) => [
        style,
        pressed && Platform.OS !== 'android' ? { backgroundColor: color } : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

export default memo(RippleComponent);
