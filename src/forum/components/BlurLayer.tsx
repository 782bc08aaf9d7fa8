import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../../components/tokens';
import { Strings } from '../../core/i18n/Strings';

/**
 * The light layer over a flagged post or comment. It covers the whole card and takes its
 * touches, so nothing under it can be pressed (the card also disables its buttons, for the
 * keyboard). Where the platform can blur (the browser) it blurs; elsewhere it is a white veil.
 */
export default function BlurLayer({
  rounded = false,
  testID,
}: {
  rounded?: boolean;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      role="img"
      aria-label={Strings.a11y_flagged}
      onStartShouldSetResponder={() => true}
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
