import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, fontSizes } from '../components/tokens';
import { Strings } from '../core/i18n/Strings';

/**
 * Stands in for a screen that is not built yet: shows the route's name, and a back control
 * when the route was opened on top of another one in its stack.
 */
export default function PlaceholderScreen() {
  const route = useRoute<RouteProp<ParamListBase>>();
  const navigation = useNavigation();
  const state = navigation.getState();
  const pushed = state?.type === 'stack' && state.routes.findIndex((r) => r.key === route.key) > 0;

  return (
    <SafeAreaView style={styles.screen} testID={`placeholder-${route.name}`}>
      {pushed ? (
        <Pressable
          role="button"
          aria-label={Strings.a11y_back}
          testID="placeholder-back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Text style={styles.backText}>{'< Back'}</Text>
        </Pressable>
      ) : null}
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
        {/* What the route was opened with, for the browser tests of the screens that open it. */}
        {route.params !== undefined ? (
          <Text style={styles.params} testID="placeholder-params" numberOfLines={3}>
            {JSON.stringify(route.params)}
          </Text>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  back: { paddingHorizontal: 16, paddingVertical: 12, alignSelf: 'flex-start' },
  backText: { fontSize: fontSizes.normal, color: colors.red },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: fontSizes.normal, color: colors.grey800 },
  params: {
    fontSize: fontSizes.xsmall,
    color: colors.grey800,
    marginTop: 8,
    paddingHorizontal: 16,
  },
});
