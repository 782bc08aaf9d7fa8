import { Platform, Pressable, StyleSheet } from 'react-native';

import { colors } from '../../components/tokens';

/**
 * The light layer over a flagged post or comment. It covers the whole card and takes its
 * taps, so nothing under it can be pressed. Where the platform can blur (the browser) it
 * blurs; elsewhere it is a white veil.
 */
export default function BlurLayer({
  rounded = false,
  testID,
}: {
  rounded?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityLabel="Flagged as inappropriate"
      onPress={() => undefined}
      style={[styles.layer, rounded && styles.rounded, Platform.OS === 'web' && webBlur]}
    />
  );
}

// react-native-web passes the CSS filter through; the phone keeps the white veil.
const webBlur = { backdropFilter: 'blur(3px)' } as object;

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.blurLayer,
    zIndex: 2,
  },
  rounded: { borderRadius: 10 },
});
