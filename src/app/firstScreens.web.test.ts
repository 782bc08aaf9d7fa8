/*
 * Checks that the signed-in code is fetched ahead when both stored flags are exactly 'true', and
 * that missing flags or a throwing store lead to no fetch and no error.
 */
import { fetchFirstScreensAhead } from './firstScreens.web';

/**
 * A key that was not given reads as null, as it does in the browser's Storage.
 */
function flags(entries: Record<string, string>): Pick<Storage, 'getItem'> {
  return { getItem: (key: string) => entries[key] ?? null };
}

test.each<[string, Pick<Storage, 'getItem'> | undefined, number]>([
  ['signed in with the terms accepted', flags({ isLoggedIn: 'true', key_tos: 'true' }), 1],
  ['nothing stored', flags({}), 0],
  ['signed out by a 401', flags({ isLoggedIn: 'false', key_tos: 'true' }), 0],
  ['signed in, terms not accepted (the terms screen comes first)', flags({ isLoggedIn: 'true' }), 0],
  ['no storage at all', undefined, 0],
  [
    'storage that refuses to be read',
    {
      getItem: () => {
        throw new Error('SecurityError');
      },
    },
    0,
  ],
])('%s: the signed-in code is fetched ahead %i time(s)', (_label, storage, times) => {
  const fetchAhead = jest.fn();
  expect(() => fetchFirstScreensAhead(storage, fetchAhead)).not.toThrow();
  expect(fetchAhead).toHaveBeenCalledTimes(times);
});
