import type { ReactNode } from 'react';

import { useStoredUserName, type FocusSource } from '../../core/hooks/useStoredUserName';
import { pushTo, type Navigator } from '../../core/navigation/navigation';
import ScreenFrame from './ScreenFrame';
import ScreenHeader from './ScreenHeader';

/**
 * The root of a tab: the frame above the tab bar and the tab's header (the menu button, which
 * pushes the side menu, the user's name read at every focus, the logo) over the tab's body.
 */
export default function TabFrame({
  navigation,
  children,
  testID,
  headerTestID,
}: {
  navigation: Navigator & FocusSource;
  children: ReactNode;
  testID?: string;
  headerTestID?: string;
}) {
  const userName = useStoredUserName(navigation);
  return (
    <ScreenFrame edges={['top']} testID={testID}>
      <ScreenHeader
        onMenu={() => pushTo(navigation, 'DrawerScreen')}
        userName={userName}
        logo
        raised
        testID={headerTestID}
      />
      {children}
    </ScreenFrame>
  );
}
