import { useCallback, useRef, useState, type MutableRefObject } from 'react';

import { useMounted } from '../hooks/useMounted';

export interface ScreenRequest {
  /** Whether a request of the screen is on its way: the screen shows its spinner. */
  busy: boolean;
  /** Shows or hides the spinner, while the screen is on display. */
  setBusy: (flag: boolean) => void;
  /**
   * Runs one request of the screen: the spinner shows while it is on its way and hides once
   * the last of the screen's requests under way has ended (several at once share the one
   * spinner), unless the screen has gone by then. Yields what the call yields; on a
   * `signedOut` result the REST client has opened the login stack already, so the screen
   * just stops.
   */
  run: <T>(call: () => Promise<T>) => Promise<T>;
  /** True while the screen is on display; results that come later leave its state alone. */
  mounted: MutableRefObject<boolean>;
}

/** The spinner and the mounted guard that every request of a screen needs. */
export function useRequest(): ScreenRequest {
  const mounted = useMounted();
  const pending = useRef(0);
  const [busy, setShown] = useState(false);
  const setBusy = useCallback(
    (flag: boolean) => {
      if (mounted.current) setShown(flag);
    },
    [mounted],
  );
  const run = useCallback(
    async <T>(call: () => Promise<T>): Promise<T> => {
      pending.current += 1;
      setBusy(true);
      try {
        return await call();
      } finally {
        pending.current = Math.max(0, pending.current - 1);
        if (pending.current === 0) setBusy(false);
      }
    },
    [setBusy],
  );
  return { busy, setBusy, run, mounted };
}
