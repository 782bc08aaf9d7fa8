import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { setGlobalNavigation } from '../core/api/ApiClient';
import type { MainStackParamList } from '../core/navigation/routes';
import TabNavigation from './TabNavigation';

/** The screen behind the six tabs. */
export default function MainScreen({
  navigation,
}: NativeStackScreenProps<MainStackParamList, 'MainScreen'>) {
  // A 401 anywhere opens the login stack through this navigation object.
  useEffect(() => {
    setGlobalNavigation(navigation);
  }, [navigation]);

  return <TabNavigation />;
}
