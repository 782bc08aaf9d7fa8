import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { fontAssets } from '../components/fonts';
import NotificationPermissionModal from '../components/NotificationPermissionModal';
import { LanguageProvider } from '../core/i18n/LanguageContext';
import { log } from '../core/log';
import { startScoreQueueFlushing } from '../core/network/NetworkUtils';
import { useNotificationPermissionGate } from '../core/notificationPermission';
import { PhoenixSocketProvider } from '../core/socket/PhoenixSocketProvider';
import RefusedScoreNotice from '../learning/quiz/RefusedScoreNotice';
import { AlertHost } from '../platform/alert';
import ToastHost from '../platform/toast/ToastHost';
import SplashGate from './SplashGate';
import { runStartupSteps } from './startup';
import { getStartStore } from './store/startStore';

/** How long the splash waits for the fonts before the app goes on with the system fonts. */
const FONT_WAIT_MS = 5000;

function useFontsOrGiveUp(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  const [waitedLongEnough, setWaitedLongEnough] = useState(false);

  useEffect(() => {
    if (error) log('fonts not loaded', error);
  }, [error]);

  useEffect(() => {
    const timer = setTimeout(() => setWaitedLongEnough(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  return loaded || error !== null || waitedLongEnough;
}

export default function App() {
  const fontsReady = useFontsOrGiveUp();
  // The permission check in front of the push steps, and the modal a refusal shows.
  const permissionGate = useNotificationPermissionGate();
  const { checkBeforeTokenStep, checkBeforeRefreshStep } = permissionGate;

  // The start-up steps (push token, session recording) wait until the splash has made way
  // for the first screen: on a slow network their requests and their permission dialog would
  // otherwise hold back that screen.
  useEffect(() => {
    if (!fontsReady) return undefined;
    let stop: (() => void) | undefined;
    const timer = setTimeout(() => {
      stop = runStartupSteps({ checkBeforeTokenStep, checkBeforeRefreshStep });
    }, 0);
    return () => {
      clearTimeout(timer);
      stop?.();
    };
  }, [fontsReady, checkBeforeTokenStep, checkBeforeRefreshStep]);

  // Quiz results queued offline go out when the app starts signed in and online, and
  // whenever the phone comes back online.
  useEffect(() => startScoreQueueFlushing(), []);

  return (
    <Provider store={getStartStore()}>
      <LanguageProvider>
        <PhoenixSocketProvider>
          <SafeAreaProvider>
            <View style={styles.root} role="main">
              <StatusBar style="dark" />
              <SplashGate hold={!fontsReady} />
            </View>
            <NotificationPermissionModal
              isVisible={permissionGate.isModalVisible}
              onPressCancel={permissionGate.onPressCancel}
              onPressOk={permissionGate.onPressOk}
            />
            <AlertHost />
            <ToastHost />
            <RefusedScoreNotice />
          </SafeAreaProvider>
        </PhoenixSocketProvider>
      </LanguageProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
