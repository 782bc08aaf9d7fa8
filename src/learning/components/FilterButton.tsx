/*
 * Draws a small pill-shaped button and passes its press on; it holds no filter state, so the
 * caller decides what a press opens or changes.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Images } from '../../components/Images';
import { FamilySet, size } from '../../components/styles';
import { colors } from '../../components/tokens';

/** An outlined filter button: the filter icon and its text, which also names it. */
export default function FilterButton({
  title,
  onPress,
  testID,
}: {
  /**
   * Drawn and also read out as the button's label, so it should make sense without the icon.
   */
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.button}
      onPress={onPress}
    >
      <Image source={Images.ic_filter} style={styles.icon} />
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the button as wide as its content where a column parent would
 * otherwise stretch it.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.teal,
    backgroundColor: colors.white,
  },
  icon: { width: 16, height: 16, resizeMode: 'contain' },
  text: { ...size.small, fontFamily: FamilySet.boldTry, color: colors.teal },
});
