import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useState } from 'react';

import ScreenFrame from '../components/frame/ScreenFrame';
import ScreenHeader from '../components/frame/ScreenHeader';
import { setGlobalNavigation } from '../core/api/ApiClient';
import { useMounted } from '../core/hooks/useMounted';
import { log } from '../core/log';
import { pushTo } from '../core/navigation/navigation';
import type { TabParamList } from '../core/navigation/routes';
import { readRaw } from '../core/storage';
import ForumStack from './ForumStack';

/**
 * The forum tab: its header (menu, the user's name, the logo) above the forum's own stack.
 * It hands its navigation object to the REST client, so that a 401 met anywhere signs the
 * user out through it.
 */
export default function ForumScreen({
  navigation,
}: BottomTabScreenProps<TabParamList, 'ForumScreen'>) {
  const mounted = useMounted();
  const [userName, setUserName] = useState('');

  const readName = useCallback(() => {
    readRaw('userName')
      .then((name) => {
        if (mounted.current) setUserName(name ?? '');
      })
      .catch((error) => log('user name not read', error));
  }, [mounted]);

  useEffect(() => {
    setGlobalNavigation(navigation);
    readName();
    return navigation.addListener('focus', readName);
  }, [navigation, readName]);

  return (
    <ScreenFrame edges={['top']} testID="forum-screen">
      <ScreenHeader
        onMenu={() => pushTo(navigation, 'DrawerScreen')}
        userName={userName}
        logo
        raised
        testID="forum-header"
      />
      <ForumStack />
    </ScreenFrame>
  );
}
