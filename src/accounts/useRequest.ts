import { useCallback, useState, type MutableRefObject } from 'react';

import type { RequestResult } from '../core/api/result';
import { useMounted } from '../core/hooks/useMounted';

export interface ScreenRequest {
  /** Whether a request of the screen is on its way: the screen shows its spinner. */
  busy: boolean;
  /** Shows or hides the spinner, while the screen is on display. */
  setBusy: (flag: boolean) => void;
  /**
   * Runs one request of the screen's flow: the spinner shows while it is on its way and hides
   * when it ends, unless the screen has gone by then. Yields the result to switch on; on
   * `signedOut` the REST client has opened the login stack already, so the screen just stops.
   */
  run: <T>(call: () => Promise<RequestResult<T>>) => Promise<RequestResult<T>>;
  /** True while the screen is on display; results that come later leave its state alone. */
  mounted: MutableRefObject<boolean>;
}

/** The spinner and the mounted guard that every request of an account screen needs. */
export function useRequest(): ScreenRequest {
  const mounted = useMounted();
  const [busy, setShown] = useState(false);
  const setBusy = useCallback(
    (flag: boolean) => {
      if (mounted.current) setShown(flag);
    },
    [mounted],
  );
  const run = useCallback(
    async <T>(call: () => Promise<RequestResult<T>>): Promise<RequestResult<T>> => {
      setBusy(true);
      try {
        return await call();
      } finally {
        setBusy(false);
      }
    },
    [setBusy],
  );
  return { busy, setBusy, run, mounted };
}
