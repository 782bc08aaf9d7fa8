import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../components/Images';
import { colors } from '../components/tokens';
import { log } from '../core/log';
import { readRaw } from '../core/storage';
import RootNavigator from './RootNavigator';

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

  useEffect(() => {
    let active = true;
    (async () => {
      const loggedIn = (await readRaw('isLoggedIn')) === 'true';
      const tos = loggedIn ? (await readRaw('key_tos')) === 'true' : false;
      if (!active) return;
      setIsLogged(loggedIn);
      setIsTos(tos);
      setIsLoading(false);
    })().catch((error) => {
      // Without the flags there is no telling where to start; the splash stays.
      log('start-up flags not read', error);
    });
    return () => {
      active = false;
    };
  }, []);

  if (isLoading || hold) return <SplashImage />;
  return <RootNavigator isLoggedIn={isLogged} isTos={isTos} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
