import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from './tokens';

/** A dimmed layer with a spinner over the whole screen; it takes every tap while shown. */
export default function SpinnerOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID="spinner-overlay" pointerEvents="auto">
      <ActivityIndicator size="large" color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    elevation: 100,
    backgroundColor: colors.shade40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
