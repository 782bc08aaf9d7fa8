/*
 * Plays scripted pointer, click, blur and waiting steps to a press tracker and checks when the
 * callback given to `afterPresses` runs. Each case splits its steps at that call: those before it
 * set up the state of the presses, those after it let the callback through or hold it back. The
 * listeners the tracker registers are kept in a map, so a step reaches them directly, with no DOM,
 * and time moves only when a step says so.
 */
import { CLICK_WAIT_MS, createPressTracker } from './pressUnderWay';

type Step =
  | [type: 'pointerdown' | 'pointerup' | 'pointercancel', pointerId: number]
  | ['pointermove', pointerId: number, buttons: number]
  | ['click' | 'blur']
  | ['wait', ms: number];

/** A tracker over fake page events and fake timers; `then` is asked for after `before`. */
function runCase(before: Step[], after: Step[]) {
  // The tracker gets no timers of its own here and calls `setTimeout` on `globalThis`, so the fake
  // ones must be in place before any step can start a timer.
  jest.useFakeTimers();
  const listeners = new Map<string, ((event: object) => void)[]>();
  const tracker = createPressTracker((type, listener) =>
    listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  );
  const play = (steps: Step[]) => {
    for (const step of steps) {
      // A wait of 0 still matters: it runs a timer due now, such as the one a click sets again
      // from 100 ms to 0.
      if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
      else if (step[0] === 'pointermove') {
        // The tracker takes a move as a release only from a mouse with no button down, so these
        // events carry both fields.
        for (const l of listeners.get('pointermove') ?? [])
          l({ pointerId: step[1], pointerType: 'mouse', buttons: step[2] });
      } else for (const l of listeners.get(step[0]) ?? []) l({ pointerId: step[1] });
    }
  };
  const then = jest.fn();
  play(before);
  const cancel = tracker.afterPresses(then);
  // Counted before `after` is played, which tells a callback run inside `afterPresses` from one
  // run later; `ran` below includes both.
  const ranAtOnce = then.mock.calls.length;
  play(after);
  const result = { ranAtOnce, ran: then.mock.calls.length, cancel, then, play };
  return result;
}

afterEach(() => jest.useRealTimers());

// Columns: name, steps before the call, steps after it, runs at once, runs in all. With a wait of
// 100 ms, a release followed by 99 ms gives 0 runs and one followed by 100 ms gives 1. A second
// pointerdown clears the timer the first release started, so even 500 ms then brings nothing.
test.each<[string, Step[], Step[], number, number]>([
  ['nothing pressed: at once', [], [], 1, 1],
  [
    'a press long over: at once',
    [
      ['pointerdown', 1],
      ['pointerup', 1],
      ['wait', CLICK_WAIT_MS],
    ],
    [],
    1,
    1,
  ],
  ['a press under way: not while it is held', [['pointerdown', 1]], [['wait', 5000]], 0, 0],
  [
    'a press under way: once its click has come',
    [['pointerdown', 1]],
    [['pointerup', 1], ['click'], ['wait', 0]],
    0,
    1,
  ],
  [
    'a release with no click (a drag): after the wait',
    [['pointerdown', 1]],
    [
      ['pointerup', 1],
      ['wait', CLICK_WAIT_MS],
    ],
    0,
    1,
  ],
  [
    'a release with no click: not before the wait',
    [['pointerdown', 1]],
    [
      ['pointerup', 1],
      ['wait', CLICK_WAIT_MS - 1],
    ],
    0,
    0,
  ],
  [
    'two fingers: not while the second is down',
    [
      ['pointerdown', 1],
      ['pointerdown', 2],
    ],
    [
      ['pointerup', 1],
      ['wait', 500],
    ],
    0,
    0,
  ],
  [
    'two fingers: once both are up',
    [
      ['pointerdown', 1],
      ['pointerdown', 2],
    ],
    [
      ['pointerup', 1],
      ['pointercancel', 2],
      ['wait', CLICK_WAIT_MS],
    ],
    0,
    1,
  ],
  [
    'a mouse released outside the window: its next move lifts it',
    [['pointerdown', 1]],
    [
      ['pointermove', 1, 0],
      ['wait', CLICK_WAIT_MS],
    ],
    0,
    1,
  ],
  [
    'a mouse moved while held stays held',
    [['pointerdown', 1]],
    [
      ['pointermove', 1, 1],
      ['wait', 500],
    ],
    0,
    0,
  ],
  [
    'the window losing the focus ends the press',
    [['pointerdown', 1]],
    [['blur'], ['wait', 0]],
    0,
    1,
  ],
  [
    'a press that began after the wait began holds it on',
    [['pointerdown', 1]],
    [
      ['pointerup', 1],
      ['pointerdown', 2],
      ['wait', 500],
    ],
    0,
    0,
  ],
])('%s', (_name, before, after, atOnce, inAll) => {
  const { ranAtOnce, ran } = runCase(before, after);
  expect(ranAtOnce).toBe(atOnce);
  expect(ran).toBe(inAll);
});

test('a cancelled wait never runs, and runs nothing twice', () => {
  const { cancel, then, play } = runCase([['pointerdown', 1]], []);
  // Cancelled while the press is still held: the callback leaves the waiting set, so the flush
  // after the click finds nothing to run.
  cancel();
  play([['pointerup', 1], ['click'], ['wait', CLICK_WAIT_MS]]);
  expect(then).not.toHaveBeenCalled();

  const other = runCase([['pointerdown', 1]], [['pointerup', 1], ['click'], ['wait', 0]]);
  // The second press sets off another flush, but the first one emptied the waiting set, so the
  // count stays at 1.
  other.play([['pointerdown', 2], ['pointerup', 2], ['click'], ['wait', CLICK_WAIT_MS]]);
  expect(other.then).toHaveBeenCalledTimes(1);
});
