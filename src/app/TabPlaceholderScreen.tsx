/*
 * Draws a tab header above the name of whatever route it is mounted under, so one component can
 * serve several tabs.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import ScreenFrame from '../components/frame/ScreenFrame';
import ScreenHeader from '../components/frame/ScreenHeader';
import { colors, fontSizes } from '../components/tokens';
import { pushTo } from '../core/navigation/navigation';

/**
 * Stands in for a tab's first screen that is not built yet: the tab header with its menu
 * button, and the route's name.
 */
export default function TabPlaceholderScreen() {
  // The name comes from the surrounding navigator and also forms the test ID: under ResourceScreen
  // it is placeholder-ResourceScreen.
  const route = useRoute<RouteProp<ParamListBase>>();
  // Handed to pushTo when the menu button is pressed; like the route hook above, it needs a
  // navigator around the screen.
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return (
    <ScreenFrame edges={['top']} testID={`placeholder-${route.name}`}>
      <ScreenHeader onMenu={() => pushTo(navigation, 'DrawerScreen')} />
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: fontSizes.normal, color: colors.grey800 },
});
