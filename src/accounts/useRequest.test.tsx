/*
 * Drives useRequest with a promise the test settles by hand, so the busy flag can be read while a
 * call is pending and after it ends, on a mounted screen and on an unmounted one.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { RequestResult } from '../core/api/result';
import { useRequest } from './useRequest';

function held<T>() {
  // The "!" on settle holds because a Promise runs its executor synchronously, so it is assigned
  // before held returns.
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
  const errors = jest.spyOn(console, 'error');
  unmount();
  expect(result.current.mounted.current).toBe(false);
  await act(async () => call.settle({ kind: 'accepted', data: 'late' }));
  await expect(outcome!).resolves.toEqual({ kind: 'accepted', data: 'late' });
  // Still true from the last render: after the unmount, setBusy(false) finds mounted.current false
  // and skips the state update.
  expect(result.current.busy).toBe(true);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
