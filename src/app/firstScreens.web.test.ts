import { fetchFirstScreensAhead } from './firstScreens.web';

function flags(entries: Record<string, string>): Pick<Storage, 'getItem'> {
  return { getItem: (key: string) => entries[key] ?? null };
}

const session = { isLoggedIn: 'true', key_tos: 'true', userID: '101' };

test.each<[string, Pick<Storage, 'getItem'> | undefined, boolean, number, string[]]>([
  ['signed in with the terms accepted', flags(session), true, 1, ['101']],
  ['signed in, but offline', flags(session), false, 1, []],
  ['signed in without a stored user id', flags({ isLoggedIn: 'true', key_tos: 'true' }), true, 1, []],
  ['nothing stored', flags({}), true, 0, []],
  ['signed out by a 401', flags({ ...session, isLoggedIn: 'false' }), true, 0, []],
  [
    'signed in, terms not accepted (the terms screen comes first)',
    flags({ isLoggedIn: 'true', userID: '101' }),
    true,
    0,
    [],
  ],
  ['no storage at all', undefined, true, 0, []],
  [
    'storage that refuses to be read',
    {
      getItem: () => {
        throw new Error('SecurityError');
      },
    },
    true,
    0,
    [],
  ],
])(
  '%s: the signed-in code is fetched ahead %#',
  (_label, storage, online, codeTimes, academiesFor) => {
    const ahead = {
      code: jest.fn(),
      academies: jest.fn(async (_userId: string) => undefined),
      online: () => online,
    };
    expect(() => fetchFirstScreensAhead(storage, ahead)).not.toThrow();
    expect(ahead.code).toHaveBeenCalledTimes(codeTimes);
    expect(ahead.academies.mock.calls.map(([userId]) => userId)).toEqual(academiesFor);
  },
);

test('an academy list that cannot be fetched ahead is only logged', async () => {
  const academies = jest.fn(() => Promise.reject(new Error('no token')));
  expect(() =>
    fetchFirstScreensAhead(flags(session), { code: jest.fn(), academies, online: () => true }),
  ).not.toThrow();
  await Promise.resolve();
  expect(academies).toHaveBeenCalledWith('101');
});
