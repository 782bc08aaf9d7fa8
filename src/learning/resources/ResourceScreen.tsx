import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import TabFrame from '../../components/frame/TabFrame';
import type { TabParamList } from '../../core/navigation/routes';
import { useScreenEvent } from '../../core/sessionEvent';
import ResourceStack from './ResourceStack';

/**
 * The resources tab: its header (menu, the user's name read at every focus, the logo) above
 * the tab's own stack, which stays mounted, as it was, while other tabs are shown.
 */
export default function ResourceScreen({
  navigation,
}: BottomTabScreenProps<TabParamList, 'ResourceScreen'>) {
  useScreenEvent('ResourseScreen');
  return (
    <TabFrame navigation={navigation} testID="resource-screen" headerTestID="resource-header">
      <ResourceStack />
    </TabFrame>
  );
}
