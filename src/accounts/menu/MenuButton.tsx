import type { ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Images } from '../../components/Images';
import { pushTo } from '../../core/navigation/navigation';

/**
 * The menu button of the tab headers: pushes the side menu onto the main stack.
 * A tab's screen is nested in the main stack, so the push reaches it from there.
 */
export default function MenuButton({ testID = 'menu-button' }: { testID?: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Menu"
      hitSlop={10}
      onPress={() => pushTo(navigation, 'DrawerScreen')}
    >
      <Image source={Images.ic_hambuger} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24, resizeMode: 'contain' },
});
