import {
  type Action,
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
} from 'redux';

import { addSignOutListener } from '../../core/api/ApiClient';
import { AcademyReducer } from '../../core/store/AcademyReducer';
import { resetStore } from '../../core/store/StoreActionTypes';
import type { RootState } from './RootReducer';

// The store as the first screen needs it: plain redux and the academy slice. The background
// workers and the features' slices are fetched with the first signed-in screen that uses them
// and joined to this same store then (`installFeatures` in ConfigureStore.ts), so the sign-in
// page carries neither the saga runtime nor the features' code.

type Dispatcher = (action: unknown) => unknown;

/** A place in the middleware chain that a middleware can take later, once its code is here. */
export interface MiddlewareSlot {
  middleware: Middleware;
  /** Puts `late` in the slot; every action from then on goes through it. Once only. */
  fill(late: Middleware): void;
  readonly filled: boolean;
}

function createMiddlewareSlot(): MiddlewareSlot {
  let late: Middleware | null = null;
  let bind: (() => void) | null = null;
  const middleware: Middleware = (api) => (next) => {
    let through: Dispatcher | null = null;
    bind = () => {
      through = (late as Middleware)(api)(next) as Dispatcher;
    };
    if (late !== null) bind();
    return (action) => (through !== null ? through(action) : next(action));
  };
  return {
    middleware,
    fill(next: Middleware) {
      if (late !== null) throw new Error('the middleware slot is already filled');
      late = next;
      bind?.();
    },
    get filled() {
      return late !== null;
    },
  };
}

/** The reducers every store starts with; features add theirs with `addReducers`. */
const startReducers = { academy: AcademyReducer };

export function createStartStore() {
  const slot = createMiddlewareSlot();
  let reducers: Record<string, Reducer> = { ...startReducers };
  // Typed with every slice: a feature's slice is joined before any of its screens reads it.
  const store = createStore<RootState, Action, object, object>(
    combineReducers(reducers) as unknown as Reducer<RootState, Action>,
    applyMiddleware(slot.middleware),
  );
  return {
    ...store,
    /** Joins more slices to the store, each starting from its initial state. */
    addReducers(more: Record<string, Reducer>): void {
      reducers = { ...reducers, ...more };
      store.replaceReducer(combineReducers(reducers) as unknown as Reducer<RootState, Action>);
    },
    middlewareSlot: slot,
  };
}

export type StartStore = ReturnType<typeof createStartStore>;

/**
 * Empties `store`'s user slices (and abandons their requests) whenever a 401
 * signs the user out, as logout does: the next user must not see them. Yields
 * the function that ends this.
 */
export function resetStoreOnSignOut(store: Pick<StartStore, 'dispatch'>): () => void {
  return addSignOutListener(() => {
    store.dispatch(resetStore());
  });
}

let startStore: StartStore | undefined;

/**
 * The app's one store, created on first use and kept for the life of the process; a 401
 * sign-out empties it. Its workers and feature slices join it later (`getAppStore`).
 */
export function getStartStore(): StartStore {
  if (startStore === undefined) {
    startStore = createStartStore();
    resetStoreOnSignOut(startStore);
  }
  return startStore;
}
