import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';

/** Stands in for a sub-tab that is not built yet: the route's name. */
export default function SubTabPlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.body} testID={`placeholder-${route.name}`}>
      <TextView text={route.name} style={styles.name} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  name: { ...size.normal, color: colors.grey800 },
});
