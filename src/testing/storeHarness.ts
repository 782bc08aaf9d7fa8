import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore, type AppStore } from '../app/store/ConfigureStore';
import type { RootState } from '../app/store/RootReducer';
import { installFetchStub, type FetchStub } from './fetchStub';

export interface StoreHarness<S> {
  /** The stubbed network of the current test. */
  readonly fetch: FetchStub;
  /** A fresh store with its workers running, built for each test. */
  readonly store: AppStore;
  /** Every state the slice went through during the test, in order. */
  readonly seen: S[];
}

/**
 * Registers the set-up every store test needs: a signed-in user (token
 * "tok-123"), a stubbed network, a fresh store and a record of the states one
 * slice went through. Call it at the top of a test file.
 */
export function setUpStoreTests<K extends keyof RootState>(slice: K): StoreHarness<RootState[K]> {
  let fetch: FetchStub | undefined;
  let store: AppStore | undefined;
  let seen: RootState[K][] = [];

  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('key_token', 'tok-123');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fetch = installFetchStub();
    const created = createAppStore();
    store = created;
    seen = [];
    created.subscribe(() => seen.push(created.getState()[slice]));
  });

  afterEach(async () => {
    // Unanswered requests fail, so no worker or client timer outlives the test.
    fetch?.drain();
    await new Promise((resolve) => setTimeout(resolve, 0));
    jest.restoreAllMocks();
  });

  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the store harness runs inside a test only');
    return value;
  };

  return {
    get fetch() {
      return ready(fetch);
    },
    get store() {
      return ready(store);
    },
    get seen() {
      return seen;
    },
  };
}
