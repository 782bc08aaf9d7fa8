/*
 * Drives `useRequest` through its `run` with calls whose end the test decides, and reads `busy`
 * before and after each end. The cases cover a refused result, an end after unmount, two
 * overlapping calls and a rejected call. In each, what the call yields or throws must reach the
 * caller unchanged where it is checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { RequestResult } from './result';
import { useRequest } from './useRequest';

function held<T>() {
  // The `!` is sound because a Promise runs its executor at once, so `settle` is assigned before
  // `held` returns.
  let settle!: (result: RequestResult<T>) => void;
  const promise = new Promise<RequestResult<T>>((resolve) => (settle = resolve));
  return { promise, settle };
}

test('the spinner shows while the call is on its way and the result comes back as it was', async () => {
  const { result } = renderHook(() => useRequest());
  const call = held<number>();
  let outcome: Promise<RequestResult<number>>;
  act(() => {
    outcome = result.current.run(() => call.promise);
  });
  expect(result.current.busy).toBe(true);
  await act(async () => call.settle({ kind: 'refused', status: 422, body: { error: 'bad' } }));
  expect(result.current.busy).toBe(false);
  await expect(outcome!).resolves.toEqual({ kind: 'refused', status: 422, body: { error: 'bad' } });
});

test('a call that ends after the screen has gone leaves its state alone', async () => {
  const { result, unmount } = renderHook(() => useRequest());
  const call = held<string>();
  let outcome: Promise<RequestResult<string>>;
  act(() => {
    outcome = result.current.run(() => call.promise);
  });
  // Set before `unmount` so that an error React logs for a late state update would be caught.
  const errors = jest.spyOn(console, 'error');
  unmount();
  expect(result.current.mounted.current).toBe(false);
  await act(async () => call.settle({ kind: 'accepted', data: 'late' }));
  await expect(outcome!).resolves.toEqual({ kind: 'accepted', data: 'late' });
  // Still true because `setBusy` does nothing once `mounted.current` is false: the last rendered
  // value stays.
  expect(result.current.busy).toBe(true);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('requests under way at once share one spinner, which stays up until the last ends', async () => {
  const { result } = renderHook(() => useRequest());
  const first = held<number>();
  const second = held<number>();
  act(() => {
    void result.current.run(() => first.promise);
    void result.current.run(() => second.promise);
  });
  await act(async () => first.settle({ kind: 'accepted', data: 1 }));
  // The count of pending calls went 1, 2 and is now 1, so the spinner may not hide yet.
  expect(result.current.busy).toBe(true);
  await act(async () => second.settle({ kind: 'failed', error: new TypeError('offline') }));
  expect(result.current.busy).toBe(false);
});

test('a call that throws still brings the spinner down and hands the error on', async () => {
  const { result } = renderHook(() => useRequest());
  let outcome: Promise<unknown>;
  act(() => {
    outcome = result.current.run(() => Promise.reject(new Error('storage full')));
  });
  // The rejection is awaited inside `act` so that the state change made in the `finally` of `run`
  // is applied before `busy` is read.
  await act(async () => {
    await expect(outcome!).rejects.toThrow('storage full');
  });
  expect(result.current.busy).toBe(false);
});
