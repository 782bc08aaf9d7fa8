import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from '../tokens';

/**
 * The frame of a signed-in screen: it keeps the content out of the notch and the system
 * bars and paints the background. The header (`ScreenHeader`) goes first among the children.
 * A tab screen sits above the tab bar, which owns the bottom edge: it passes `edges={['top']}`.
 */
export default function ScreenFrame({
  children,
  edges = ['top', 'bottom', 'left', 'right'],
  background = colors.white,
  style,
  testID,
}: {
  children: ReactNode;
  edges?: readonly Edge[];
  background?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <SafeAreaView
      edges={edges}
      style={[styles.frame, { backgroundColor: background }, style]}
      testID={testID}
    >
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
