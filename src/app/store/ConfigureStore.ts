import createSagaMiddleware from 'redux-saga';

import { ForumReducer } from '../../forum/store/ForumReducer';
import { RootWorker } from './RootWorker';
import {
  createStartStore,
  getStartStore,
  resetStoreOnSignOut,
  type StartStore,
} from './startStore';

export { resetStoreOnSignOut };

/**
 * Joins the features' slices to `store` and starts every background worker on it. Done once per
 * store; the workers then live as long as the store.
 */
function installFeatures(store: StartStore): StartStore {
  if (store.middlewareSlot.filled) return store;
  store.addReducers({ forum: ForumReducer });
  const sagaMiddleware = createSagaMiddleware();
  store.middlewareSlot.fill(sagaMiddleware);
  sagaMiddleware.run(RootWorker);
  return store;
}

/**
 * Builds a store with every slice and the background workers running on it. The app keeps
 * one for the whole process (`getAppStore`); tests build their own.
 */
export function createAppStore(): StartStore {
  return installFeatures(createStartStore());
}

/** The store builder, under its usual name. */
export const ConfigureStore = createAppStore;

export type AppStore = StartStore;
export type AppDispatch = AppStore['dispatch'];

/**
 * The app's one store (the one the root provides) with every slice and worker joined: the
 * signed-in screens that dispatch or read a feature's slice are loaded together with this.
 */
export function getAppStore(): AppStore {
  return installFeatures(getStartStore());
}
