import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fontAssets } from '../components/fonts';
import { getAppStore } from '../core/store/ConfigureStore';
import { AlertHost } from '../platform/alert';
import * as push from '../platform/push';
import SplashGate from './SplashGate';
import { runStartupSteps } from './startup';

/** How long the splash waits for the fonts before the app goes on with the system fonts. */
const FONT_WAIT_MS = 5000;

// TODO(permission): replace with checkRequestPermissionNotification from
// src/core/notificationPermission.ts, which also asks where the system still allows it.
async function checkNotificationPermission(): Promise<boolean> {
  return (await push.getPermissionStatus()) === 'granted';
}

function useFontsOrGiveUp(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  const [waitedLongEnough, setWaitedLongEnough] = useState(false);

  useEffect(() => {
    if (error) console.log('fonts not loaded', error);
  }, [error]);

  useEffect(() => {
    const timer = setTimeout(() => setWaitedLongEnough(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  return loaded || error !== null || waitedLongEnough;
}

export default function App() {
  const fontsReady = useFontsOrGiveUp();
  // Whether the notification-permission modal shows; set when the token step is refused.
  const [, setPermissionModalVisible] = useState(false);

  useEffect(
    () =>
      runStartupSteps({
        checkPermission: checkNotificationPermission,
        onPermissionRefused: () => setPermissionModalVisible(true),
      }),
    [],
  );

  return (
    <Provider store={getAppStore()}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <StatusBar style="dark" />
          <SplashGate hold={!fontsReady} />
          {/* TODO(permission): mount NotificationPermissionModal here, bound to the flag above. */}
          <AlertHost />
          <Toast />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
