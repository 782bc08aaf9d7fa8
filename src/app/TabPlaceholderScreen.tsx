import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MenuButton from '../accounts/menu/MenuButton';
import { CommonStyles } from '../components/styles';
import { colors, fontSizes } from '../components/tokens';

/**
 * Stands in for a tab's first screen that is not built yet: the tab header with its menu
 * button, and the route's name.
 */
export default function TabPlaceholderScreen() {
  const route = useRoute<RouteProp<ParamListBase>>();
  return (
    <SafeAreaView style={styles.screen} testID={`placeholder-${route.name}`}>
      <View style={[CommonStyles.header, CommonStyles.ph15]}>
        <MenuButton />
      </View>
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: fontSizes.normal, color: colors.grey800 },
});
