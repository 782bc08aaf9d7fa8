import { lazy, Suspense, type ComponentType, type JSX } from 'react';

/**
 * A screen whose code is fetched the first time it is shown: in the browser each one is a
 * bundle of its own, so the sign-in does not wait for the signed-in screens. Nothing is drawn
 * for the moment the code takes to arrive.
 *
 * Only for a screen that is pushed: a navigator's first screen drawn later than the navigator
 * would reach the screen-view log as a move to it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (props: P) => JSX.Element {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
