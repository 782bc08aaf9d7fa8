import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { ApiClient } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { getAcademy } from '../../core/store/AcademyActions';
import { resetStore } from '../../core/store/StoreActionTypes';
import type { StubRequest } from '../../testing/fetchStub';
import { setUpStoreTests } from '../../testing/storeHarness';
import { createAppStore, resetStoreOnSignOut, type AppStore } from './ConfigureStore';

const schoolA = { id: 1, name: 'Academy A', description: 'first', is_moderator: false };
const schoolB = { id: 2, name: 'Academy B', description: 'second', is_moderator: true };

const harness = setUpStoreTests('academy');

const idle = () => waitFor(() => expect(harness.store.getState().academy.loading).toBe(false));

const schoolC = { id: 3, name: 'Academy C', description: 'third', is_moderator: false };

/**
 * Sends one more request (number `index`) and waits for its list: a reply answered before
 * it has been read by then, so whatever it was going to do to the slice is done.
 */
async function nextRequestLands(index: number) {
  harness.store.dispatch(getAcademy({ userID: '44' }));
  (await harness.fetch.request(index)).reply(200, { data: { academies: [schoolC] } });
  await waitFor(() => expect(harness.store.getState().academy.academy_list).toEqual([schoolC]));
}

test('a 200 reply fills the list, in the order of the reply', async () => {
  harness.store.dispatch(getAcademy({ userID: '42' }));
  expect(harness.store.getState().academy).toEqual({ loading: true, academy_list: [] });

  const request = await harness.fetch.request(0);
  expect(request.url).toBe(`${ApiConfig.mobileBase}/api/academies_users/42`);
  expect(request.headers.Authorization).toBe('Bearer tok-123');
  request.reply(200, { data: { academies: [schoolB, schoolA] } });

  await idle();
  expect(harness.store.getState().academy.academy_list).toEqual([schoolB, schoolA]);
});

test('an empty academy list is a success with an empty list', async () => {
  harness.store.dispatch(getAcademy({ userID: '42' }));
  (await harness.fetch.request(0)).reply(200, { data: { academies: [] } });
  await idle();
  expect(harness.store.getState().academy).toEqual({ loading: false, academy_list: [] });
});

type Answer = (request: StubRequest) => void;

test.each<[string, Answer]>([
  ['no connection', (r) => r.fail()],
  ['a reply that is not JSON', (r) => r.reply(200, '<html>Bad gateway</html>')],
  ['a reply without data', (r) => r.reply(200, { status: 'ok' })],
  ['a reply without data.academies', (r) => r.reply(200, { data: { user: 42 } })],
  ['academies that is not a list', (r) => r.reply(200, { data: { academies: 'none' } })],
  ['status 500', (r) => r.reply(500, { error: 'boom' })],
  ['status 401', (r) => r.reply(401, { error: 'expired' })],
])('%s ends with an empty list and no spinner', async (_case, answer) => {
  // An earlier success, so the test shows the failure empties the list.
  harness.store.dispatch(getAcademy({ userID: '42' }));
  (await harness.fetch.request(0)).reply(200, { data: { academies: [schoolA] } });
  await waitFor(() => expect(harness.store.getState().academy.academy_list).toEqual([schoolA]));

  harness.store.dispatch(getAcademy({ userID: '42' }));
  expect(harness.store.getState().academy).toEqual({ loading: true, academy_list: [] });
  answer(await harness.fetch.request(1));

  await idle();
  expect(harness.store.getState().academy).toEqual({ loading: false, academy_list: [] });
});

test('a 401 also signs the user out', async () => {
  harness.store.dispatch(getAcademy({ userID: '42' }));
  (await harness.fetch.request(0)).reply(401, {});
  await idle();
  expect(await AsyncStorage.getItem('isLoggedIn')).toBe('false');
});

test('only the latest request counts when the first reply comes last', async () => {
  harness.store.dispatch(getAcademy({ userID: '42' }));
  const first = await harness.fetch.request(0);
  harness.store.dispatch(getAcademy({ userID: '43' }));
  const second = await harness.fetch.request(1);
  expect(second.url).toMatch(/\/api\/academies_users\/43$/);

  second.reply(200, { data: { academies: [schoolB] } });
  await idle();
  first.reply(200, { data: { academies: [schoolA] } });
  // The late reply is read before the next request's own reply lands.
  await nextRequestLands(2);

  expect(harness.seen.some((slice) => slice.academy_list.includes(schoolA))).toBe(false);
  expect(
    harness.seen.filter((slice) => slice.academy_list.length > 0).map((s) => s.academy_list),
  ).toEqual([[schoolB], [schoolC]]);
});

test('a failure while the list is handed over ends in the failure state', async () => {
  let thrown = false;
  harness.store.subscribe(() => {
    if (!thrown && harness.store.getState().academy.academy_list.length > 0) {
      thrown = true;
      throw new Error('a reader broke');
    }
  });
  harness.store.dispatch(getAcademy({ userID: '42' }));
  (await harness.fetch.request(0)).reply(200, { data: { academies: [schoolA] } });
  await waitFor(() => expect(thrown).toBe(true));
  await idle();
  expect(harness.store.getState().academy).toEqual({ loading: false, academy_list: [] });
});

describe('reset at logout', () => {
  test('empties the academy slice', async () => {
    harness.store.dispatch(getAcademy({ userID: '42' }));
    (await harness.fetch.request(0)).reply(200, { data: { academies: [schoolA, schoolB] } });
    await waitFor(() => expect(harness.store.getState().academy.academy_list).toHaveLength(2));

    harness.store.dispatch(resetStore());
    expect(harness.store.getState().academy).toEqual({ loading: false, academy_list: [] });
  });

  test('a reply that comes back after the reset is dropped', async () => {
    harness.store.dispatch(getAcademy({ userID: '42' }));
    const pending = await harness.fetch.request(0);
    harness.store.dispatch(resetStore());
    pending.reply(200, { data: { academies: [schoolA] } });
    expect(harness.store.getState().academy).toEqual({ loading: false, academy_list: [] });
    await nextRequestLands(1);

    expect(harness.seen.some((slice) => slice.academy_list.includes(schoolA))).toBe(false);
  });

  test('the next user can load again after a reset', async () => {
    harness.store.dispatch(resetStore());
    harness.store.dispatch(getAcademy({ userID: '7' }));
    (await harness.fetch.request(0)).reply(200, { data: { academies: [schoolB] } });
    await idle();
    expect(harness.store.getState().academy.academy_list).toEqual([schoolB]);
  });
});

describe('reset at a 401 sign-out', () => {
  async function fillAcademies(store: AppStore, index: number): Promise<void> {
    store.dispatch(getAcademy({ userID: '42' }));
    (await harness.fetch.request(index)).reply(200, { data: { academies: [schoolA] } });
    await waitFor(() => expect(store.getState().academy.academy_list).toEqual([schoolA]));
  }

  test('a 401 to any request empties the slices of a store registered for it', async () => {
    const stop = resetStoreOnSignOut(harness.store);
    try {
      await fillAcademies(harness.store, 0);
      const emptyForum = createAppStore().getState().forum;

      const call = ApiClient.apiGetNormal(`${ApiConfig.mobileBase}/api/me/profile`);
      (await harness.fetch.request(1)).reply(401, { error: 'expired' });
      await expect(call).resolves.toBeUndefined();

      expect(harness.store.getState().academy).toEqual({ loading: false, academy_list: [] });
      expect(harness.store.getState().forum).toEqual(emptyForum);
      // the stored keys stay as they were, but the flag
      expect(await AsyncStorage.getItem('key_token')).toBe('tok-123');
      expect(await AsyncStorage.getItem('isLoggedIn')).toBe('false');
    } finally {
      stop();
    }
  });

  test("the app's own store is registered", async () => {
    let appStore: AppStore | undefined;
    let client: typeof ApiClient | undefined;
    jest.isolateModules(() => {
      appStore = jest
        .requireActual<typeof import('./ConfigureStore')>('./ConfigureStore')
        .getAppStore();
      client = jest.requireActual<typeof import('../../core/api/ApiClient')>(
        '../../core/api/ApiClient',
      ).ApiClient;
    });
    await fillAcademies(appStore!, 0);
    const call = client!.apiGetNormal(`${ApiConfig.mobileBase}/api/me/profile`);
    (await harness.fetch.request(1)).reply(401, {});
    await call;
    expect(appStore!.getState().academy).toEqual({ loading: false, academy_list: [] });
  });
});
