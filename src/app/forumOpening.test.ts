/*
 * Checks when a press on the forum tab starts loading the wall, by counting the GET requests that
 * reach a fetch router. Setup stores a signed-in session, answers the wall's path with an empty
 * list of posts and puts two academies in the app store; the saved academy ID 2 is the one in that
 * path.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { installFetchRouter, json, type FetchRouter } from '../testing/fetchRouter';
import { captureLog } from '../testing/log';
import { academies, signedInStorage } from '../testing/personas';
import { openForumWall } from './forumOpening';
import { getAppStore } from './store/ConfigureStore';

jest.mock('../core/network/NetworkUtils', () => ({
  isNetworkAvailable: jest.fn(() => Promise.resolve(true)),
}));

const WALL = '/api/academies/2/wall/posts';

let router: FetchRouter;
let silence: ReturnType<typeof captureLog>;

beforeEach(async () => {
  silence = captureLog();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries({ ...signedInStorage(), savedAcademyId: '2' }));
  router = installFetchRouter().on('GET', WALL, json({ academy: { posts: [] } }));
  getAppStore().dispatch({
    type: 'get_user_academy_list_success',
    data: [academies.nairobi, academies.mombasa],
  });
});

afterEach(() => {
  router.restore();
  silence.restore();
});

/**
 * Without a state the tab stands for one not visited yet. With one, index picks the focused route:
 * 1 in the last case is CommentScreen, so no request is expected.
 */
const forumTab = (state?: object) =>
  ({ key: 'forum', name: 'ForumScreen', state }) as unknown as RouteProp<ParamListBase>;

test.each([
  ['on its first visit loads the wall', forumTab(), 1],
  [
    'back to the wall loads it',
    forumTab({ index: 0, routes: [{ key: 'w', name: 'ForumHomeScreen' }] }),
    1,
  ],
  [
    'back to a comment screen over the wall loads nothing',
    forumTab({
      index: 1,
      routes: [
        { key: 'w', name: 'ForumHomeScreen' },
        { key: 'c', name: 'CommentScreen' },
      ],
    }),
    0,
  ],
])('a press on the forum tab %s', async (_c, route, n) => {
  openForumWall(route);
  // The store arrives through a dynamic import, so the request goes out after the press has
  // returned. The 20 ms also give an unwanted request time to show up in the case that expects
  // none.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(router.sentTo('GET', WALL)).toHaveLength(n);
});
