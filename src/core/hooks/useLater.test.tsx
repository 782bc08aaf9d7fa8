/*
 * Mounts a small screen that schedules its timers through `useLater`, then moves Jest's fake clock
 * to check that they run on time and are dropped on unmount.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useLater } from './useLater';

function Screen({ onRun, delays }: { onRun: (ms: number) => void; delays: number[] }) {
  const { later } = useLater();
  useEffect(() => {
    // A new `delays` array or `onRun` would run this effect again and schedule a second set, so
    // each test renders the screen once.
    delays.forEach((ms) => later(ms, () => onRun(ms)));
  }, [later, delays, onRun]);
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('each timer runs once, at its time, while the screen stays', () => {
  const onRun = jest.fn();
  render(<Screen onRun={onRun} delays={[400, 1000]} />);
  act(() => jest.advanceTimersByTime(399));
  expect(onRun).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onRun.mock.calls).toEqual([[400]]);
  act(() => jest.advanceTimersByTime(5000));
  expect(onRun.mock.calls).toEqual([[400], [1000]]);
});

test('leaving the screen drops the timers still pending', () => {
  const onRun = jest.fn();
  const { unmount } = render(<Screen onRun={onRun} delays={[400, 1000]} />);
  act(() => jest.advanceTimersByTime(500));
  unmount();
  act(() => jest.advanceTimersByTime(5000));
  expect(onRun.mock.calls).toEqual([[400]]);
  // The `mounted` check alone would keep `onRun` silent; a count of zero proves the timers were
  // really cleared.
  expect(jest.getTimerCount()).toBe(0);
});
