import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import ScreenFrame from '../components/frame/ScreenFrame';
import ScreenHeader from '../components/frame/ScreenHeader';
import TextView from '../components/TextView';
import { colors, size } from '../components/tokens';

/**
 * Stands in for the chat screens until they are built: the route's name and what it was
 * opened with, so a tap on a row or a push can be seen to land with its payload.
 */
export default function ChatPlaceholderScreen() {
  const route = useRoute<RouteProp<ParamListBase>>();
  const navigation = useNavigation();
  const params = (route.params ?? {}) as { payload?: unknown; isNew?: boolean };
  return (
    <ScreenFrame>
      <ScreenHeader onBack={() => navigation.goBack()} title={route.name} />
      <View style={styles.body} testID={`chat-placeholder-${route.name}`}>
        <TextView
          text={JSON.stringify({ payload: params.payload ?? null, isNew: params.isNew ?? null })}
          style={styles.params}
          testID="chat-placeholder-params"
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 20, justifyContent: 'center' },
  params: { ...size.small, color: colors.grey800 },
});
