/*
 * Takes `shareText` through its four outcomes by replacing the global `navigator` and mocking the
 * clipboard. The clipboard mock resolves to true unless a test overrides it for one call. Between
 * tests the hooks clear its recorded calls, put back a navigator without `share` and release the
 * log capture.
 */
import * as Clipboard from 'expo-clipboard';

import { captureLog } from '../../testing/log';
import { shareText } from './index.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const content = { title: 'VESK Learn', message: 'See you on Friday' };
const setString = Clipboard.setStringAsync as jest.Mock;

/**
 * Read before any test replaces it; undefined where the global object has no `navigator` of its
 * own.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** The browser's navigator, with or without a share sheet. */
function giveNavigator(share?: (data: unknown) => Promise<void>) {
  // Without `configurable`, the next call and the final restore could not redefine the property.
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
}

afterAll(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

let silence: ReturnType<typeof captureLog>;
beforeEach(() => {
  silence = captureLog();
  setString.mockClear();
});
afterEach(() => {
  giveNavigator(undefined);
  silence.restore();
});

test("the browser's share sheet gets the title and the text", async () => {
  const share = jest.fn(() => Promise.resolve());
  giveNavigator(share);
  await expect(shareText(content)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ title: 'VESK Learn', text: 'See you on Friday' });
  expect(setString).not.toHaveBeenCalled();
});

test('closing the sheet is a dismissal, and nothing is copied', async () => {
  // `isAbort` looks at the error's `name`, not its message.
  giveNavigator(() => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })));
  await expect(shareText(content)).resolves.toBe('dismissed');
  expect(setString).not.toHaveBeenCalled();
});

// In the second row 'NotAllowedError' is only the message; the name stays 'Error', so it is no
// dismissal.
test.each([
  ['no share sheet', undefined],
  ['a sheet that refuses', () => Promise.reject(new Error('NotAllowedError'))],
])('with %s the text is copied', async (_case, share) => {
  giveNavigator(share);
  await expect(shareText(content)).resolves.toBe('copied');
  expect(setString).toHaveBeenCalledWith('See you on Friday');
});

test('a clipboard that fails is reported, never thrown', async () => {
  // Rejects one call only, so the default result returns afterwards.
  setString.mockRejectedValueOnce(new Error('denied'));
  await expect(shareText(content)).resolves.toBe('failed');
});
