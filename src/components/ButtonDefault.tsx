/*
 * Renders a Pressable whose appearance is worked out from the props on every render, with no state
 * of its own. Fixed frame styles come first, then the colours and radius, then the size if given,
 * so later entries win. `disabled` replaces both frame colours and removes the press handler, but
 * leaves the icon and title as they are.
 */
import {
  type DimensionValue,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
} from 'react-native';
import { colors, fontSizes } from './tokens';

export const DISABLED_COLOR = colors.tealLight;

/**
 * Every prop is optional; a button without `onPress` is drawn as enabled but does nothing.
 */
export interface ButtonDefaultProps {
  title?: string;
  titleColor?: string;
  /**
   * Ignored while the button is disabled, as is `borderColor`.
   */
  bgColor?: string;
  borderColor?: string;
  /**
   * When left out, no width is set and layout decides it; the same holds for `height`.
   */
  width?: DimensionValue;
  height?: DimensionValue;
  /** Corner radius; 6 when not given (0 gives square corners). */
  bRadius?: number;
  icon?: ImageSourcePropType;
  /**
   * Applied over the icon's own 18 by 18 size and right margin.
   */
  iconStyle?: StyleProp<ImageStyle>;
  /** Appended to the title's style. */
  style?: StyleProp<TextStyle>;
  /** Light teal background and border, and taps are ignored. */
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** The general button: an optional icon and a title in a bordered frame. */
export default function ButtonDefault({
  title,
  titleColor,
  bgColor,
  borderColor,
  width,
  height,
  bRadius,
  icon,
  iconStyle,
  style,
  disabled = false,
  onPress,
  testID,
}: ButtonDefaultProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[
        styles.frame,
        {
          backgroundColor: disabled ? DISABLED_COLOR : bgColor,
          borderColor: disabled ? DISABLED_COLOR : borderColor,
          borderRadius: bRadius ?? 6,
        },
        width !== undefined && { width },
        height !== undefined && { height },
      ]}
    >
      {icon ? <Image source={icon} style={[styles.icon, iconStyle]} /> : null}
      <Text style={[styles.title, { color: titleColor }, style]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    marginTop: 10,
    borderWidth: 1,
  },
  icon: { width: 18, height: 18, resizeMode: 'contain', marginRight: 5 },
  title: { fontSize: fontSizes.heading, lineHeight: 24, fontWeight: '400' },
});
