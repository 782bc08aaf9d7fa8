import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';

/** True while the screen is on display; replies that come later leave its state alone. */
export function useMounted(): MutableRefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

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
