/*
 * Pins how a value is percent-encoded into one path segment, and that `apiUrl` joins its parts
 * without encoding them or adding slashes.
 */
import { apiUrl, pathSegment } from './url';

describe('pathSegment', () => {
  // The "o'neil" row covers the five marks `encodeURIComponent` leaves alone.
  test.each([
    ['a b/c', 'a%20b%2Fc'],
    ['who?x=1#y', 'who%3Fx%3D1%23y'],
    ['../admin', '..%2Fadmin'],
    ["o'neil(1)*!", 'o%27neil%281%29%2A%21'],
    ['demo@learner.example', 'demo%40learner.example'],
    ['plain-name_1.~', 'plain-name_1.~'],
  ])('%p -> %p', (text, encoded) => {
    expect(pathSegment(text)).toBe(encoded);
  });
});

test('an address is the server host followed by the parts as given', () => {
  expect(apiUrl('/api/users/signup', '/', pathSegment('a b'), '/verify_phone')).toBe(
    'http://127.0.0.1:8787/api/users/signup/a%20b/verify_phone',
  );
});
