/*
 * Checks the version comparison on a table of pairs, then the whole check against a replaced
 * global fetch. Both parts hold to one rule: an update is demanded only when both versions can be
 * read and the minimum is the higher one, so bad input or a failed request gives false.
 */
import { checkUpdateRequired, isUpdateRequired } from './version';

describe('isUpdateRequired', () => {
  // For example, 2.0.1 against 2.0 gives the differences 0, 0 and 1, the absent third number
  // counting as 0, so an update is required.
  test.each([
    // [minimum, installed, update?]
    ['2.0', '10.0', false],
    ['1.10', '1.9', true],
    ['1.9', '1.10', false],
    [2, '1.9.3', true],
    [2, '1.5', true],
    [2, '2.0.0', false],
    [1.5, '1.4', true],
    ['1.0.0', '1.0.0', false],
    ['2', '2.0', false],
    ['2.0.1', '2.0', true],
    [' 1.2 ', '1.1', true],
    ['garbage', '1.0.0', false],
    ['1.x', '1.0.0', false],
    ['', '1.0.0', false],
    [null, '1.0.0', false],
    [undefined, '1.0.0', false],
    [{ major: 9 }, '1.0.0', false],
    [Number.NaN, '1.0.0', false],
    ['9.0', 'garbage', false],
    ['9.0', null, false],
  ])('minimum %p, installed %p -> %p', (minimum, installed, expected) => {
    expect(isUpdateRequired(minimum, installed)).toBe(expected);
  });
});

describe('checkUpdateRequired', () => {
  const realFetch = global.fetch;
  // fetch is assigned directly rather than spied on, so it has to be put back by hand.
  afterEach(() => {
    global.fetch = realFetch;
  });

  function replyWith(status: number, body: string) {
    // The Response constructor throws when a 204 is given a body, even an empty string, so that
    // status gets null.
    const fetchMock = jest.fn(async () => new Response(status === 204 ? null : body, { status }));
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }

  test('asks the version path without authorization', async () => {
    const fetchMock = replyWith(200, JSON.stringify({ minimum: '1.10' }));
    await expect(checkUpdateRequired('1.9')).resolves.toBe(true);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/api\/v1\/version\/1$/);
    expect(JSON.stringify(init.headers ?? {})).not.toMatch(/authorization/i);
  });

  test.each([
    [500, JSON.stringify({ minimum: '99' })],
    [204, ''],
    [200, '<html>oops</html>'],
    [200, JSON.stringify({})],
  ])('status %p with body %p never forces an update', async (status, body) => {
    replyWith(status, body);
    await expect(checkUpdateRequired('1.0.0')).resolves.toBe(false);
  });

  test('a failed connection never forces an update', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(checkUpdateRequired('1.0.0')).resolves.toBe(false);
  });
});
