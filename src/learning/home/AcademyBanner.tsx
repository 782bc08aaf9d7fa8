/*
 * Draws a label and, when there is one, a description over a rounded picture. It holds no state
 * and shows just what its caller passes in.
 */
import { ImageBackground, StyleSheet, View } from 'react-native';

import { Images } from '../../components/Images';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';

/** The selected academy's name and description over the academy picture. */
export default function AcademyBanner({
  label,
  description,
}: {
  label: string;
  /**
   * Absent and empty are treated alike: no description element is rendered, so its top margin
   * leaves no gap under the label.
   */
  description?: string;
}) {
  return (
    <View style={styles.frame} testID="academy-banner">
      <ImageBackground source={Images.BgMask} style={styles.banner} imageStyle={styles.image}>
        <TextView text={label} type={2} style={styles.label} />
        {description ? (
          <TextView
            text={description}
            style={styles.description}
            isMultilLine
            lineCount={8}
            testID="academy-banner-description"
          />
        ) : null}
      </ImageBackground>
    </View>
  );
}

/**
 * The radius is set on the picture as well as on the banner, which also clips its content. The
 * teal shows wherever the picture does not cover, keeping the white text readable.
 */
const styles = StyleSheet.create({
  frame: { margin: 16 },
  banner: { padding: 16, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.teal },
  image: { borderRadius: 10 },
  label: { ...size.medium, color: colors.white, fontWeight: 'bold' },
  description: { ...size.small, color: colors.white, marginTop: 6 },
});
