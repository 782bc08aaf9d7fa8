import { useEffect, useState, type ComponentType, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import ButtonDefault from '../../components/ButtonDefault';
import ScreenFrame from '../../components/frame/ScreenFrame';
import ScreenHeader from '../../components/frame/ScreenHeader';
import TextView from '../../components/TextView';
import { colors } from '../../components/tokens';
import { addNetworkListener } from '../../platform/network';
import { useLanguage } from '../i18n/LanguageContext';
import { log } from '../log';

/** The code of a screen could not be fetched (offline, or the server did not answer). */
class ScreenLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`screen code not loaded: ${String(cause)}`);
    this.name = 'ScreenLoadError';
  }
}

interface Navigation {
  canGoBack?: () => boolean;
  goBack?: () => void;
}

/**
 * What shows in place of a screen whose code could not be fetched: the frame, a way back where
 * there is one, the reason and a button to try again. It also tries again by itself when the
 * network comes back.
 */
function ScreenLoadFailed({
  onRetry,
  navigation,
}: {
  onRetry: () => void;
  navigation?: Navigation;
}) {
  const { strings } = useLanguage();
  const canGoBack = navigation?.canGoBack?.() === true;

  useEffect(() => {
    let wasConnected: boolean | null = null;
    return addNetworkListener(({ isConnected }) => {
      if (isConnected === true && wasConnected === false) onRetry();
      wasConnected = isConnected;
    });
  }, [onRetry]);

  return (
    <ScreenFrame edges={['top']} testID="screen-load-failed">
      {canGoBack ? <ScreenHeader onBack={() => navigation?.goBack?.()} /> : null}
      <View style={styles.body}>
        <TextView text={strings.screen_load_failed} style={styles.text} />
        <ButtonDefault
          title={strings.screen_load_retry}
          bgColor={colors.teal}
          borderColor={colors.teal}
          titleColor={colors.white}
          width={200}
          height={44}
          onPress={onRetry}
          testID="screen-load-retry"
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * A screen whose code is fetched the first time it is shown: in the browser each one is a
 * bundle of its own, so the sign-in does not wait for the signed-in screens. Nothing is drawn
 * for the moment the code takes to arrive, and the screen is drawn as soon as it is here (no
 * suspense boundary, whose reveal React holds back for a while after a fallback). When it cannot
 * be fetched (offline before the screen was ever opened, or the server failed), the screen says
 * so inside the app's frame and offers to try again, which fetches it anew.
 *
 * A navigator's first screen may be lazy too: its route is in the navigation state before its
 * code comes, so only the drawing waits. A lazy screen that holds a navigator of its own brings
 * that navigator's first route with its code: the first visit logs the outer route, then the
 * inner one.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (props: P) => JSX.Element | null {
  // One load shared by every use of the screen; after a failure the next try starts a new one
  // (the bundle loader forgets a failed fetch), and a screen that did load is never replaced.
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const fetchScreen = (): Promise<void> => {
    pending ??= load().then(
      (module) => {
        Loaded = module.default;
      },
      (error: unknown) => {
        pending = null;
        throw new ScreenLoadError(error);
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    // Whether this draw had the code. It may arrive between a draw without it and the effect
    // below (a bundle fetched ahead settles that quickly): the effect then still draws again.
    const drawnWithCode = Loaded !== null;

    useEffect(() => {
      if (drawnWithCode) return undefined;
      let active = true;
      fetchScreen().then(
        () => {
          if (active) setArrived(true);
        },
        (error: unknown) => {
          log('screen code not loaded', error instanceof ScreenLoadError ? error.cause : error);
          if (active) setFailed(true);
        },
      );
      return () => {
        active = false;
      };
    }, [attempt, drawnWithCode]);

    if (Loaded !== null) {
      const Screen = Loaded;
      return <Screen {...props} />;
    }
    if (failed) {
      return (
        <ScreenLoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
          navigation={(props as { navigation?: Navigation }).navigation}
        />
      );
    }
    // The fetch starts with the first draw rather than after it.
    void fetchScreen().catch(() => undefined);
    return null;
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  text: { textAlign: 'center', color: colors.grey800 },
});
