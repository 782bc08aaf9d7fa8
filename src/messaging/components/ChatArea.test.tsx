/*
 * Draws the message list with hand-made records and checks what reaches the screen: the side of
 * each bubble, group names and activity lines, broken records, the loading and empty states, and
 * the time labels. The signed-in user comes from device storage, which is read after the first
 * draw, so tests that depend on it store the id first and wait with `findBy` queries. Video and
 * link previews are replaced, so no player or network is needed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor, within } from '@testing-library/react-native';

import { english } from '../../core/i18n/english';

import { captureLog } from '../../testing/log';
import { renderScreen } from '../../testing/render';
import type { ChatMessage } from '../chatKit/types';
import ChatArea from './ChatArea';

jest.mock('../../platform/video', () => ({ ChatVideo: () => null }));
jest.mock('../../platform/linkPreview', () => ({
  fetchLinkPreview: jest.fn(async () => {
    // Each preview request fails, so bubbles have to draw without one.
    throw new Error('no page');
  }),
}));

const text = (id: number, sender: number | string, body: string): ChatMessage => ({
  id,
  sender_id: sender,
  body,
  type: 'conversation_message',
  inserted_at: new Date().toISOString(),
});

// A `userID` stored by one test would otherwise decide the sides in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  captureLog();
});

test('a message whose sender is the stored user, by value, is drawn on the user’s side', async () => {
  await AsyncStorage.setItem('userID', '101');
  // The stored id is the text '101' while the record holds the number 101, so a strict comparison
  // would put this bubble on the wrong side.
  renderScreen(<ChatArea messages={[text(1, 101, 'mine'), text(2, '7', 'theirs')]} />);
  const mine = await screen.findByTestId('bubble-own');
  expect(within(mine).getByTestId('bubble-text')).toHaveTextContent('mine');
  expect(within(screen.getByTestId('bubble-other')).getByTestId('bubble-text')).toHaveTextContent(
    'theirs',
  );
});

test('without a stored user every message stays on the other side', async () => {
  renderScreen(<ChatArea messages={[text(1, 101, 'mine'), text(2, 7, 'theirs')]} />);
  expect(await screen.findAllByTestId('bubble-other')).toHaveLength(2);
  expect(screen.queryByTestId('bubble-own')).toBeNull();
});

test('group rows carry sender names and activity lines; private rows neither', async () => {
  await AsyncStorage.setItem('userID', '101');
  // The activity row names user 101 in its body, and 101 is the stored user, which is why the line
  // ends in "You" and not in a name.
  const messages: ChatMessage[] = [
    { ...text(1, 7, 'hello'), sender_info: [{ id: 7, name: 'ada lovelace' }] },
    { id: 2, type: 'added', sender_id: 7, body: '0,101' },
  ];
  const users = [{ id: 7, name: 'ada lovelace' }];
  const { rerender } = renderScreen(<ChatArea messages={messages} chatType={1} users={users} />);
  expect(await screen.findByTestId('bubble-sender')).toHaveTextContent('Ada Lovelace');
  expect(await screen.findByText('Ada Lovelace added You')).toBeTruthy();
  // The same records are drawn again as a private chat, so only `chatType` can account for the
  // name and the activity line going away.
  rerender(<ChatArea messages={messages} chatType={0} users={users} />);
  expect(screen.queryByTestId('bubble-sender')).toBeNull();
  expect(screen.queryByTestId('activity-line')).toBeNull();
});

test('bad records draw without a crash and block nothing', async () => {
  // Two records share the id 4 and one entry is null: the later records must still appear, so
  // neither a repeated key nor a hole may stop the list.
  const messages = [
    { id: 1 },
    { id: 2, type: 'mystery', body: null, sender_id: null },
    { id: 3, type: 'conversation_message', body: '', message_attachments: '' },
    { id: 4, type: 'conversation_message', message_attachments: [null, { url: 42 }] },
    { id: 4, type: 'conversation_message', body: 'same id again' },
    null,
    text(5, 7, '<script>window.hacked = 1</script>'),
  ] as unknown as ChatMessage[];
  renderScreen(<ChatArea messages={messages} />);
  expect(await screen.findByText('<script>window.hacked = 1</script>')).toBeTruthy();
  expect(screen.getByText('same id again')).toBeTruthy();
  // The body has to stay plain text: had the script run, this global would be set.
  expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
});

test('loading shows the spinner alone; an empty list nothing', () => {
  const { rerender } = renderScreen(<ChatArea messages={[text(1, 7, 'x')]} isLoading />);
  expect(screen.getByTestId('chat-loader')).toBeTruthy();
  expect(screen.queryByTestId('bubble-text')).toBeNull();
  // This redraw leaves `isLoading` out, so it falls back to false and the empty list is what
  // decides.
  rerender(<ChatArea messages={[]} />);
  expect(screen.queryByTestId('chat-area')).toBeNull();
});

test('the time labels are worked out again when a message arrives, and only then', async () => {
  const start = Date.parse('2026-03-02T10:00:00Z');
  // The clock stands 2 seconds after the first message, so its label cannot yet be the five-minute
  // one.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(start + 2_000);
  try {
    const first = { ...text(1, 7, 'first'), inserted_at: new Date(start).toISOString() };
    const { rerender } = renderScreen(<ChatArea messages={[first]} />);
    const label = () => screen.getAllByTestId('bubble-time')[0];
    expect(await screen.findByText('first')).toBeTruthy();
    const before = label().props.children;
    expect(before).not.toBe(`5 ${english.helper_minutes} ${english.helper_ago}`);

    // Now the first message is 5 minutes and 2 seconds old, but the list has been told of no new
    // message.
    clock.mockReturnValue(start + 5 * 60_000 + 2_000);
    // A draw without a new message keeps the label it had.
    rerender(<ChatArea messages={[first]} searchWords={null} />);
    expect(label().props.children).toBe(before);

    const second = {
      ...text(2, 7, 'second'),
      inserted_at: new Date(start + 5 * 60_000).toISOString(),
    };
    // The row count goes from 1 to 2, which refreshes the labels. The second message is only 2
    // seconds old, so just one row can read five minutes and `getByText` finds a single match.
    rerender(<ChatArea messages={[first, second]} searchWords={null} />);
    expect(await screen.findByText('second')).toBeTruthy();
    // The refresh runs in an effect after the draw, so the new text may come a moment later than
    // the second bubble.
    await waitFor(() =>
      expect(screen.getByText(`5 ${english.helper_minutes} ${english.helper_ago}`)).toBeTruthy(),
    );
  } finally {
    // Restored even when an expectation fails, so the fixed clock does not reach other tests.
    clock.mockRestore();
  }
});
