import type { Action } from 'redux';
import type { Task } from 'redux-saga';
import { cancel, fork, take } from 'redux-saga/effects';

import { log } from '../log';
import { RESET_STORE } from './StoreActionTypes';

/**
 * Runs one request. An error that escapes the worker ends that run only: left
 * to itself it would end the watcher, and with it every other worker of the
 * store, so no later request would be answered and its spinner stay up.
 */
function* guarded<A extends Action>(
  worker: (action: A) => Generator<unknown, void, unknown>,
  action: A,
): Generator<unknown, void, unknown> {
  try {
    yield* worker(action);
  } catch (error) {
    log(`The ${action.type} request failed`, error);
  }
}

/**
 * Like `takeLatest`: every action of `type` starts a fresh run of `worker` and
 * cancels the run still in progress, so only the latest request counts. A
 * RESET_STORE also cancels the running request, so a reply that comes back
 * after logout cannot refill the emptied slice. Runs for as long as the saga
 * that delegates to it (`yield* takeLatestUntilReset(...)`).
 */
export function* takeLatestUntilReset<A extends Action>(
  type: A['type'],
  worker: (action: A) => Generator<unknown, void, unknown>,
): Generator<unknown, void, unknown> {
  let running: Task | undefined;
  while (true) {
    const action = (yield take([type, RESET_STORE])) as Action;
    if (running !== undefined && running.isRunning()) {
      yield cancel(running);
    }
    running = undefined;
    if (action.type === type) {
      running = (yield fork(guarded<A>, worker, action as A)) as Task;
    }
  }
}
