import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { addSignOutListener } from '../../core/api/ApiClient';
import { resetStore } from '../../core/store/StoreActionTypes';
import { RootReducer } from './RootReducer';
import { RootWorker } from './RootWorker';

/**
 * Builds a store with the background workers running on it. The app keeps
 * one for the whole process (`getAppStore`); tests build their own.
 */
export function createAppStore() {
  const sagaMiddleware = createSagaMiddleware();
  const store = configureStore({
    reducer: RootReducer,
    // Slices hold plain server records; the toolkit's dev-only checks would
    // walk every post on each action for nothing.
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }).concat(
        sagaMiddleware,
      ),
  });
  sagaMiddleware.run(RootWorker);
  return store;
}

/** The store builder, under its usual name. */
export const ConfigureStore = createAppStore;

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/**
 * Empties `store`'s user slices (and abandons their requests) whenever a 401
 * signs the user out, as logout does: the next user must not see them. Yields
 * the function that ends this.
 */
export function resetStoreOnSignOut(store: Pick<AppStore, 'dispatch'>): () => void {
  return addSignOutListener(() => {
    store.dispatch(resetStore());
  });
}

let appStore: AppStore | undefined;

/**
 * The app's one store, created on first use and kept for the life of the
 * process; a 401 sign-out empties it.
 */
export function getAppStore(): AppStore {
  if (appStore === undefined) {
    appStore = createAppStore();
    resetStoreOnSignOut(appStore);
  }
  return appStore;
}
