/*
 * Checks that opening a screen sends one recording event built from the stored user id, and that
 * neither a failing storage nor a failing recorder reaches the caller. The recorder is a mock,
 * while the id goes through AsyncStorage, which is cleared before each test so that no id carries
 * over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { trackCustomEvent } from '../platform/sessionRecording';
import { captureLog } from '../testing/log';
import { sendScreenEvent, useScreenEvent } from './sessionEvent';

jest.mock('../platform/sessionRecording', () => ({
  trackCustomEvent: jest.fn(() => Promise.resolve()),
}));
const track = trackCustomEvent as jest.Mock;

beforeEach(async () => {
  // The reset also drops the default reply, so it is set again: sendScreenEvent calls catch on
  // what the recorder returns, which would throw on undefined.
  track.mockReset().mockResolvedValue(undefined);
  await AsyncStorage.clear();
});

test.each([
  ['a stored id is sent after the name', '101', false, ['ToolsScreen: 101'], '101'],
  ['no stored id sends nothing', null, false, [], null],
  ['no stored id, sent anyway, ends after the colon', null, true, ['ToolsScreen: '], null],
  ['a stored id with the anyway flag is sent once', '7', true, ['ToolsScreen: 7'], '7'],
] as const)('%s', async (_case, storedId, evenWithoutId, events, yielded) => {
  if (storedId !== null) await AsyncStorage.setItem('userID', storedId);
  await expect(sendScreenEvent('ToolsScreen', { evenWithoutId })).resolves.toBe(yielded);
  expect(track.mock.calls.map(([name]) => name)).toEqual(events);
});

test('a refused recording or an unreadable storage never fails the screen', async () => {
  const logs = captureLog();
  await AsyncStorage.setItem('userID', '101');
  track.mockRejectedValueOnce(new Error('recorder down'));
  await expect(sendScreenEvent('ToolsScreen')).resolves.toBe('101');

  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  await expect(sendScreenEvent('ToolsScreen', { evenWithoutId: true })).resolves.toBeNull();
  // Lets the pending rejection handlers run while the log is still captured.
  await act(async () => {});
  expect(track).toHaveBeenLastCalledWith('ToolsScreen: ');
  logs.restore();
});

test('the hook sends once when the screen opens, not on later draws', async () => {
  await AsyncStorage.setItem('userID', '55');
  function Probe({ n }: { n: number }) {
    useScreenEvent('SavedScreen');
    return <Text>{n}</Text>;
  }
  const view = render(<Probe n={1} />);
  await act(async () => {});
  // A new prop draws the component again without mounting it again, so the hook's effect must not
  // run twice.
  view.rerender(<Probe n={2} />);
  await act(async () => {});
  expect(track.mock.calls).toEqual([['SavedScreen: 55']]);
});
