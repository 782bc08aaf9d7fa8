import { Platform } from 'react-native';

/** How long after the last release a click may still come (a tap's click follows its touchend). */
export const CLICK_WAIT_MS = 100;

interface PointerLike {
  pointerId?: number;
  pointerType?: string;
  buttons?: number;
}

type Listen = (type: string, listener: (event: PointerLike) => void) => void;

export interface PressTracker {
  /**
   * Runs `then` once no press is under way: at once when none is, else after the last finger
   * or button is lifted and its click has gone to what it pressed. Yields the cancel.
   */
  afterPresses(then: () => void): () => void;
}

/**
 * Follows the presses on a page through the pointer events that `listen` (the document's,
 * caught before anything under it) delivers.
 */
export function createPressTracker(
  listen: Listen,
  timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
): PressTracker {
  const held = new Set<number>();
  const waiting = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const flush = () => {
    timer = undefined;
    if (held.size > 0) return;
    const due = [...waiting];
    waiting.clear();
    for (const then of due) then();
  };
  const settleIn = (ms: number) => {
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = timers.setTimeout(flush, ms);
  };
  const lift = (event: PointerLike) => {
    held.delete(event.pointerId ?? 0);
    if (held.size === 0) settleIn(CLICK_WAIT_MS);
  };

  listen('pointerdown', (event) => {
    held.add(event.pointerId ?? 0);
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
  });
  listen('pointerup', lift);
  listen('pointercancel', lift);
  // A mouse released outside the window sends no pointerup; its next move says it is up.
  listen('pointermove', (event) => {
    if (event.pointerType === 'mouse' && event.buttons === 0 && held.has(event.pointerId ?? 0)) {
      lift(event);
    }
  });
  // The click of the release has reached what was pressed: what waits may come now.
  listen('click', () => {
    if (held.size === 0 && timer !== undefined) settleIn(0);
  });
  // A window that loses the focus loses its presses with it.
  listen('blur', () => {
    held.clear();
    settleIn(0);
  });

  return {
    afterPresses(then) {
      if (held.size === 0 && timer === undefined) {
        then();
        return () => {};
      }
      waiting.add(then);
      return () => waiting.delete(then);
    },
  };
}

// On a phone the system keeps a touch with the window it began in, so a layer that comes up
// meanwhile never takes it: nothing is followed there. In the browser the listeners go on as
// soon as this module loads (the start bundle), so a press that began before any sheet's code
// arrived is known.
const tracker: PressTracker =
  Platform.OS === 'web' && typeof document !== 'undefined' && typeof window !== 'undefined'
    ? createPressTracker((type, listener) => {
        const handler = listener as unknown as EventListener;
        // The window's own blur only: a field's blur (the press itself moves the focus) does
        // not bubble to the window, though a capturing listener there would hear it.
        if (type === 'blur') window.addEventListener(type, handler);
        else document.addEventListener(type, handler, true);
      })
    : { afterPresses: (then) => (then(), () => {}) };

/**
 * Runs `then` once no press is under way on the screen. A layer that opens by itself (a first-use
 * sheet) goes through it, so that a press that began before it came up ends where it began.
 */
export const afterPresses = (then: () => void): (() => void) => tracker.afterPresses(then);
