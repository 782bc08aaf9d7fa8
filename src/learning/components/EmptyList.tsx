/*
 * Draws the centred picture and text that stand in for a list's rows; the caller supplies both,
 * and nothing here checks whether the list is empty.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { FamilySet } from '../../components/styles';
import { colors, size } from '../../components/tokens';

/** What a list shows while it is empty: a picture and a line of text. */
export default function EmptyList({
  image,
  text,
  testID,
}: {
  image: ImageSourcePropType;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={image} style={styles.image} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The 60 of top padding counts in the centring, so the content sits about 30 below the true
 * middle.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 60, gap: 12 },
  image: { width: 120, height: 120, resizeMode: 'contain' },
  text: { ...size.normal, fontFamily: FamilySet.medium, color: colors.greyReadable },
});
