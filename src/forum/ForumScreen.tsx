import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';

import TabFrame from '../components/frame/TabFrame';
import { setGlobalNavigation } from '../core/api/ApiClient';
import type { TabParamList } from '../core/navigation/routes';
import ForumStack from './ForumStack';

/**
 * The forum tab: its header (menu, the user's name, the logo) above the forum's own stack.
 * It hands its navigation object to the REST client, so that a 401 met anywhere signs the
 * user out through it.
 */
export default function ForumScreen({
  navigation,
}: BottomTabScreenProps<TabParamList, 'ForumScreen'>) {
  useEffect(() => {
    setGlobalNavigation(navigation);
  }, [navigation]);

  return (
    <TabFrame navigation={navigation} testID="forum-screen" headerTestID="forum-header">
      <ForumStack />
    </TabFrame>
  );
}
