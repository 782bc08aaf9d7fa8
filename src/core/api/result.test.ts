/*
 * Pins down how a status reply, a rejection or a throw becomes one of the four result kinds, and
 * how the two helpers treat each kind. No network is involved: the calls passed to `request` are
 * plain functions that resolve, reject or throw.
 */
import { mapAccepted, replyBody, request, type RequestResult } from './result';

describe('request', () => {
  it.each([
    [200, { a: 1 }, { kind: 'accepted', data: { a: 1 } }],
    [401, undefined, { kind: 'signedOut' }],
    [422, { error: 'bad' }, { kind: 'refused', status: 422, body: { error: 'bad' } }],
    [500, {}, { kind: 'refused', status: 500, body: {} }],
  ])('HTTP %s becomes its kind', async (status, data, expected) => {
    await expect(request(() => Promise.resolve({ status, data }))).resolves.toEqual(expected);
  });

  it('a rejected call is a failure carrying its error', async () => {
    const error = new TypeError('Network request failed');
    await expect(request(() => Promise.reject(error))).resolves.toEqual({ kind: 'failed', error });
  });

  // Works because `request` invokes the call inside its `try`; a promise passed in ready-made
  // could not cover an error thrown while building it.
  it('a call that throws before it returns a promise is a failure too', async () => {
    const result = await request(() => {
      throw new Error('boom');
    });
    expect(result.kind).toBe('failed');
  });
});

describe('mapAccepted', () => {
  it('maps only accepted data', () => {
    expect(mapAccepted({ kind: 'accepted', data: 2 }, (n) => n * 3)).toEqual({
      kind: 'accepted',
      data: 6,
    });
    const refused = { kind: 'refused', status: 404, body: {} } as const;
    // `toBe` asks for the very same object: a result that is not accepted passes through uncopied,
    // and the mapping function is not run.
    expect(mapAccepted(refused, (n: number) => n * 3)).toBe(refused);
  });
});

describe('replyBody', () => {
  it.each([
    [
      'an accepted reply gives its data',
      { kind: 'accepted', data: { message: 'sent' } },
      { message: 'sent' },
    ],
    [
      'a refused reply gives its body',
      { kind: 'refused', status: 422, body: { message: 'no buddy' } },
      { message: 'no buddy' },
    ],
    ['a failure gives nothing', { kind: 'failed', error: new TypeError('offline') }, undefined],
    ['a sign-out gives nothing', { kind: 'signedOut' }, undefined],
  ] as const)('%s', (_case, result, body) => {
    // The cast widens the literal types that `as const` gives the rows to the one union
    // `replyBody` takes.
    expect(replyBody(result as RequestResult<unknown>)).toEqual(body);
  });
});
