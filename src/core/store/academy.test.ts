/*
 * Drives the academy slice from end to end: an action is dispatched on a real store, the saga
 * sends its request to a stubbed fetch, and the test decides when and how that request is
 * answered. Each test gets its own store, a cleared storage and a new stub, so requests are
 * counted from 0 again. Most checks wait for the loading flag to fall, while those for dropped
 * replies wait a fixed time, since no change of state would announce them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { ApiConfig } from '../api/ApiConfig';
import { installFetchStub, type FetchStub, type StubRequest } from './__testing__/fetchStub';
import { getAcademy, resetStore } from './actions';
import type { AcademySlice } from './AcademyReducer';
import { createAppStore, type AppStore } from './ConfigureStore';

const schoolA = { id: 1, name: 'Academy A', description: 'first', is_moderator: false };
const schoolB = { id: 2, name: 'Academy B', description: 'second', is_moderator: true };

let fetchStub: FetchStub;
let store: AppStore;
/**
 * Gets the slice at each store notification, so a test can also check states that were replaced
 * before it looked.
 */
let seen: AcademySlice[];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Written as raw text, without JSON quotes, because the Authorization header is expected to
  // carry exactly tok-123.
  await AsyncStorage.setItem('key_token', 'tok-123');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fetchStub = installFetchStub();
  store = createAppStore();
  seen = [];
  store.subscribe(() => seen.push(store.getState().academy));
});

afterEach(async () => {
  fetchStub.drain();
  // One timer turn lets waiting promise callbacks run before console.log is restored and the next
  // test clears the storage.
  await new Promise((resolve) => setTimeout(resolve, 0));
  jest.restoreAllMocks();
});

/**
 * Call it after a dispatch: the request raises loading synchronously, so this cannot pass on the
 * idle state from before.
 */
const idle = () => waitFor(() => expect(store.getState().academy.loading).toBe(false));

test('a 200 reply fills the list, in the order of the reply', async () => {
  store.dispatch(getAcademy({ userID: '42' }));
  expect(store.getState().academy).toEqual({ loading: true, academy_list: [] });

  const request = await fetchStub.request(0);
  expect(request.url).toBe(`${ApiConfig.mobileBase}/api/academies_users/42`);
  expect(request.headers.Authorization).toBe('Bearer tok-123');
  // Academy 2 comes before academy 1, so a list sorted by id would fail the test.
  request.reply(200, { data: { academies: [schoolB, schoolA] } });

  await idle();
  expect(store.getState().academy.academy_list).toEqual([schoolB, schoolA]);
});

test('an empty academy list is a success with an empty list', async () => {
  store.dispatch(getAcademy({ userID: '42' }));
  (await fetchStub.request(0)).reply(200, { data: { academies: [] } });
  await idle();
  expect(store.getState().academy).toEqual({ loading: false, academy_list: [] });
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
  store.dispatch(getAcademy({ userID: '42' }));
  (await fetchStub.request(0)).reply(200, { data: { academies: [schoolA] } });
  await waitFor(() => expect(store.getState().academy.academy_list).toEqual([schoolA]));

  store.dispatch(getAcademy({ userID: '42' }));
  expect(store.getState().academy).toEqual({ loading: true, academy_list: [] });
  // Requests are counted over the whole test, so 1 is the reload that follows the successful
  // request 0.
  answer(await fetchStub.request(1));

  await idle();
  expect(store.getState().academy).toEqual({ loading: false, academy_list: [] });
});

test('a 401 also signs the user out', async () => {
  store.dispatch(getAcademy({ userID: '42' }));
  (await fetchStub.request(0)).reply(401, {});
  await idle();
  // The flag is kept as raw text, hence the string 'false' and not the boolean.
  expect(await AsyncStorage.getItem('isLoggedIn')).toBe('false');
});

test('only the latest request counts when the first reply comes last', async () => {
  store.dispatch(getAcademy({ userID: '42' }));
  const first = await fetchStub.request(0);
  store.dispatch(getAcademy({ userID: '43' }));
  const second = await fetchStub.request(1);
  expect(second.url).toMatch(/\/api\/academies_users\/43$/);

  second.reply(200, { data: { academies: [schoolB] } });
  await idle();
  // The run that waits for this reply was cancelled when the request for user 43 was dispatched.
  first.reply(200, { data: { academies: [schoolA] } });
  // Give the late reply every chance to land.
  await new Promise((resolve) => setTimeout(resolve, 20));

  expect(store.getState().academy.academy_list).toEqual([schoolB]);
  expect(seen.some((slice) => slice.academy_list.includes(schoolA))).toBe(false);
  // A late success would notify the store once more with a filled list, making this 2.
  expect(seen.filter((slice) => slice.academy_list.length > 0)).toHaveLength(1);
});

describe('reset at logout', () => {
  test('empties the academy slice', async () => {
    store.dispatch(getAcademy({ userID: '42' }));
    (await fetchStub.request(0)).reply(200, { data: { academies: [schoolA, schoolB] } });
    await waitFor(() => expect(store.getState().academy.academy_list).toHaveLength(2));

    store.dispatch(resetStore());
    expect(store.getState().academy).toEqual({ loading: false, academy_list: [] });
  });

  test('a reply that comes back after the reset is dropped', async () => {
    store.dispatch(getAcademy({ userID: '42' }));
    const pending = await fetchStub.request(0);
    // Cancelling stops the run at its pending call, so neither a success nor a failure action
    // follows.
    store.dispatch(resetStore());
    pending.reply(200, { data: { academies: [schoolA] } });
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(store.getState().academy).toEqual({ loading: false, academy_list: [] });
  });

  test('the next user can load again after a reset', async () => {
    // No request is running yet, so the watcher has nothing to cancel and must go back to waiting
    // for actions.
    store.dispatch(resetStore());
    store.dispatch(getAcademy({ userID: '7' }));
    (await fetchStub.request(0)).reply(200, { data: { academies: [schoolB] } });
    await idle();
    expect(store.getState().academy.academy_list).toEqual([schoolB]);
  });
});
