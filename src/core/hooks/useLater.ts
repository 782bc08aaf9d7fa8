import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';

import { useMounted } from './useMounted';

/**
 * One-shot timers that belong to the screen: `later(ms, run)` runs `run` after `ms` unless
 * the screen has gone by then; leaving the screen clears every pending timer.
 */
export function useLater(): {
  later: (ms: number, run: () => void) => void;
  mounted: MutableRefObject<boolean>;
} {
  const mounted = useMounted();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const later = useCallback(
    (ms: number, run: () => void) => {
      timers.current.push(
        setTimeout(() => {
          if (mounted.current) run();
        }, ms),
      );
    },
    [mounted],
  );
  return { later, mounted };
}
