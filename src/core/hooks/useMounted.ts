import { useEffect, useRef, type MutableRefObject } from 'react';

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
