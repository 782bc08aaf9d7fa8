import type { ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { pushTo } from '../../app/navigation';
import SharedMenuButton from '../../components/frame/MenuButton';

/**
 * The menu button bound to the side menu: pushes it onto the main stack. A tab's screen is
 * nested in the main stack, so the push reaches it from there. Screens outside this feature
 * pass the same push to `ScreenHeader`'s `onMenu`.
 */
export default function MenuButton({ testID = 'menu-button' }: { testID?: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return <SharedMenuButton testID={testID} onPress={() => pushTo(navigation, 'DrawerScreen')} />;
}
