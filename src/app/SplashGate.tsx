import { type ComponentType, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../components/Images';
import { colors } from '../components/tokens';
import { log } from '../core/log';
import { readRaw } from '../core/storage';
import type { RootNavigatorProps } from './RootNavigator';

/** The start-up picture, covering the whole screen. */
export function SplashImage() {
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={Images.splash_bg}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

type RootNavigatorComponent = ComponentType<RootNavigatorProps>;

/**
 * The root navigator with everything under it (the navigation library, the sign-in and the
 * frame), its modules run in a task of their own once the splash is up: in one task with the
 * rest of the start they would keep a slow phone busy for a long stretch.
 */
function loadRootNavigator(): Promise<RootNavigatorComponent> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        resolve((require('./RootNavigator') as typeof import('./RootNavigator')).default);
      } catch (error) {
        reject(error);
      }
    }, 0);
  });
}

export interface SplashGateProps {
  /** Keeps the splash up for a while longer (the fonts are loading, say). */
  hold?: boolean;
}

/**
 * Shows the splash until the stored sign-in and terms flags are read, then opens the root
 * stack on the login, main or terms stack. The flags are read once per start.
 */
export default function SplashGate({ hold = false }: SplashGateProps) {
  const [isLoading, setIsLoading] = useState(true);
  const [isLogged, setIsLogged] = useState(false);
  const [isTos, setIsTos] = useState(false);
  const [RootNavigator, setRootNavigator] = useState<RootNavigatorComponent | null>(null);

  useEffect(() => {
    let active = true;
    const navigator = loadRootNavigator();
    // A failure is reported below, once the flags are read; not twice.
    navigator.catch(() => undefined);
    (async () => {
      const loggedIn = (await readRaw('isLoggedIn')) === 'true';
      const tos = loggedIn ? (await readRaw('key_tos')) === 'true' : false;
      const Root = await navigator;
      if (!active) return;
      setIsLogged(loggedIn);
      setIsTos(tos);
      setRootNavigator(() => Root);
      setIsLoading(false);
    })().catch((error) => {
      // Without the flags there is no telling where to start; the splash stays.
      log('start-up flags not read', error);
    });
    return () => {
      active = false;
    };
  }, []);

  if (isLoading || hold || RootNavigator === null) return <SplashImage />;
  return <RootNavigator isLoggedIn={isLogged} isTos={isTos} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
