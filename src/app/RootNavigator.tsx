/*
 * Chooses the first root route from two start flags and hosts the three root stacks in one
 * container. Navigation states flow from the container to a single tracker, the first through
 * onReady and later ones through onStateChange, and the tracker reports names through logView.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { RootParamList } from '../core/navigation/routes';
import { logScreenView } from '../platform/analytics';
import { installE2eHooks } from './e2eHooks';
import MainNavigation from './MainNavigation';
import { screens } from './screens';
import { createScreenViewTracker } from './screenViews';

export interface RootNavigatorProps {
  isLoggedIn: boolean;
  isTos: boolean;
}

export type RootRouteName = keyof RootParamList;

/**
 * Sign-in is tested first, so isTos counts only for a signed-in user: false with isTos true still
 * gives LoginNavigation, while true with isTos false gives PrivacyNavigation.
 */
export function initialRootRoute({ isLoggedIn, isTos }: RootNavigatorProps): RootRouteName {
  if (!isLoggedIn) return 'LoginNavigation';
  return isTos ? 'MainNavigation' : 'PrivacyNavigation';
}

const Stack = createNativeStackNavigator<RootParamList>();

function logView(name: string): Promise<void> {
  return logScreenView({ screen_name: name, screen_class: name });
}

/** The navigation container and the root stack; logs a screen view on every route change. */
export default function RootNavigator(props: RootNavigatorProps) {
  const navigationRef = useNavigationContainerRef<RootParamList>();
  // The lazy initialiser keeps one tracker for the life of the component; a new one per render
  // would forget the route to compare with.
  const [tracker] = useState(() => createScreenViewTracker(logView));

  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        installE2eHooks(navigationRef);
        tracker.ready(navigationRef.getRootState());
      }}
      onStateChange={(state) => {
        void tracker.changed(state);
      }}
    >
      <Stack.Navigator
        initialRouteName={initialRootRoute(props)}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name="MainNavigation" component={MainNavigation} />
        <Stack.Screen name="LoginNavigation" component={screens.LoginNavigation} />
        <Stack.Screen name="PrivacyNavigation" component={screens.PrivacyNavigation} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
