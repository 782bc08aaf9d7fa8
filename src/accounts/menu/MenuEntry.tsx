/*
 * Draws one pressable line of the side menu or the support submenu, with an arrow after the text
 * if asked for.
 */
import { Image, Pressable } from 'react-native';

import { Images } from '../../components/Images';
import TextView from '../../components/TextView';
import { MenuStyles as styles } from './MenuStyles';

/** A line of the menu; the whole line is the tap target. */
export function MenuEntry({
  testID,
  text,
  arrow,
  onPress,
  textStyle = styles.entryText,
}: {
  testID: string;
  text: string;
  arrow?: boolean;
  onPress: () => void;
  /**
   * Replaces the default text style and is not merged with it, so a caller has to pass a complete
   * one.
   */
  textStyle?: object;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <TextView text={text} style={textStyle} />
      {arrow ? <Image source={Images.ic_blue_arrow} style={styles.entryArrow} /> : null}
    </Pressable>
  );
}
