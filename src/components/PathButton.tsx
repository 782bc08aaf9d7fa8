/*
 * Draws a pill button whose colour and corner image both follow from one number, `type`. Each
 * render looks the pair up once and spreads it over the frame and the decorative image; nothing is
 * kept between renders. The title and the arrow come after the corner image, so they are drawn
 * over it.
 */
import { Image, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { Images } from './Images';
import { FamilySet } from './styles';
import { colors, fontSizes } from './tokens';

export interface PathButtonProps {
  title?: string;
  /** 0 teal, 1 orange, anything else red. */
  type?: number;
  /**
   * Called with no arguments, so a function with optional parameters can be passed without
   * receiving the press event as its first one.
   */
  onPress?: () => void;
  /** The button's identifier; its corner image gets the same with "-path". */
  testID?: string;
}

/**
 * Returns colour and image as one pair so that they cannot drift apart. A missing `type` and an
 * unlisted one such as 7 both take the red default.
 */
function lookForType(type?: number) {
  switch (type) {
    case 0:
      return { backgroundColor: colors.teal, path: Images.ic_blue_btn_path };
    case 1:
      return { backgroundColor: colors.orange, path: Images.ic_yellow_btn_path };
    default:
      return { backgroundColor: colors.red, path: Images.ic_common_btn_path };
  }
}

/** The app's pill button with a decorative corner path and an arrow. */
export default function PathButton({ title, type, onPress, testID }: PathButtonProps) {
  const look = lookForType(type);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress ? () => onPress() : undefined}
      style={[styles.frame, { backgroundColor: look.backgroundColor }]}
    >
      <Image
        testID={testID ? `${testID}-path` : undefined}
        source={look.path}
        style={styles.path}
      />
      <Text style={styles.title}>{title}</Text>
      <Image source={Images.ic_right_arrow} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The radius of 17.5 is half the height of 35, which makes the ends full half circles; change the
 * two together. `overflow: 'hidden'` cuts the square corner image, as tall as the frame, to that
 * curve.
 */
const styles = StyleSheet.create({
  frame: {
    height: 35,
    borderRadius: 17.5,
    marginTop: 10,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  path: { position: 'absolute', top: 0, right: 0, width: 45, height: 35 },
  title: {
    color: colors.white,
    fontFamily: FamilySet.boldTry,
    fontSize: Platform.OS === 'ios' ? fontSizes.normal : fontSizes.small,
    textAlign: 'center',
  },
  arrow: { position: 'absolute', top: 14, right: 15, width: 12, height: 8, resizeMode: 'contain' },
});
