/*
 * Renders the private and group layouts whole and drives them through presses, picks and scrolls,
 * checking what is drawn and what is reported to the screen. The pickers, toast, video and link
 * preview are replaced, while storage is used through its usual interface and emptied before each
 * test. Fake timers run throughout, because menus, sheets and searches act after delays, so a test
 * has to step the clock before it looks. Picker answers are queued just before the press that asks
 * for them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList } from 'react-native';

import { english } from '../../core/i18n/english';
import { french } from '../../core/i18n/french';
import { pickDocuments } from '../../platform/documentPicker';
import { pickPhotos } from '../../platform/mediaPicker';
import { showSystemToast } from '../../platform/toast';
import { captureLog } from '../../testing/log';
import { renderScreen } from '../../testing/render';
import type { ChatMessage } from '../chatKit/types';
import ChatLayout from './ChatLayout';
import GroupChatLayout from './GroupChatLayout';

// The replacement toast records its calls, which is how the tests read the text a user would be
// shown.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/platform/toast'));
jest.mock('../../platform/video', () => ({ ChatVideo: () => null }));
// The preview lookup rejects each time, so a message is drawn without one and no test reaches the
// network.
jest.mock('../../platform/linkPreview', () => ({
  fetchLinkPreview: jest.fn(async () => {
    throw new Error('none');
  }),
}));
jest.mock('../../platform/mediaPicker', () => ({
  pickPhotos: jest.fn(),
  pickVideo: jest.fn(),
  takePhoto: jest.fn(),
}));
jest.mock('../../platform/documentPicker', () => ({ pickDocuments: jest.fn() }));

/**
 * Builds a picker's answer of `n` photos whose paths are numbered from `from`: photos(2, 3) gives
 * p3.jpg and p4.jpg. Starting a second pick where the first ended keeps the paths distinct. The
 * default size of 1000 is well under the limit.
 */
const photos = (n: number, from = 0, size = 1000) => ({
  kind: 'picked',
  media: Array.from({ length: n }, (_, i) => ({
    path: `file://p${from + i}.jpg`,
    size,
    mime: 'image/jpeg',
    fileName: null,
  })),
});

beforeEach(async () => {
  // Fake timers must be in place before anything renders, or a delay started by the layout would
  // run on the real clock and could not be stepped.
  jest.useFakeTimers();
  // This wipes recorded calls but keeps implementations, so the rejecting link preview still
  // rejects in each test.
  jest.clearAllMocks();
  captureLog();
  // One test stores a user id; clearing keeps it from making messages count as the user's own
  // elsewhere.
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

/** A screen in media mode once something is picked, as the chat screens do. */
function Harness({ onMedia }: { onMedia: (list: unknown[]) => void }) {
  // The layout shows picked media only while its media flag is on, and that flag belongs to the
  // screen. The pick callbacks turn it on here, and it is not turned off again.
  const [media, setMedia] = useState(false);
  return (
    <ChatLayout
      name="ada"
      messages={[]}
      isMediaUploadingProp={media}
      handlePhoto={() => setMedia(true)}
      handleDocument={() => setMedia(true)}
      getMediaToSend={onMedia}
    />
  );
}

async function openAttachMenu() {
  fireEvent.press(screen.getByTestId('chat-attach'));
  // Matches the menu's default zoom of 400 ms, so the rows are pressed once the box is fully
  // drawn.
  await act(async () => jest.advanceTimersByTime(400));
}

test('three photos, then two more from the add tile, make five and hide the tile', async () => {
  const onMedia = jest.fn();
  renderScreen(<Harness onMedia={onMedia} />);
  // The answer has to be queued before the press, because the picker is called from the press
  // itself and would otherwise give undefined.
  (pickPhotos as jest.Mock).mockResolvedValueOnce(photos(3));
  await openAttachMenu();
  fireEvent.press(screen.getByTestId('attach-photo'));
  // The pick arrives through a promise, so the thumbnails are awaited and not read at once.
  expect(await screen.findAllByTestId('media-thumb')).toHaveLength(3);
  expect(screen.getByTestId('media-add-photo')).toBeTruthy();

  // Paths p3 and p4 join p0 to p2: 3 + 2 = 5, which is the limit, so the add tile has to go.
  (pickPhotos as jest.Mock).mockResolvedValueOnce(photos(2, 3));
  fireEvent.press(screen.getByTestId('media-add-photo'));
  await waitFor(() => expect(screen.getAllByTestId('media-thumb')).toHaveLength(5));
  expect(screen.queryByTestId('media-add-photo')).toBeNull();
  expect(onMedia).toHaveBeenLastCalledWith(expect.arrayContaining([expect.anything()]));
  // Five and not two: the screen is handed the whole selection each time, not just the photos
  // added last.
  expect(onMedia.mock.lastCall[0]).toHaveLength(5);
});

test('adding to a pick that holds some cannot pass five in all', async () => {
  renderScreen(<Harness onMedia={jest.fn()} />);
  (pickPhotos as jest.Mock).mockResolvedValueOnce(photos(4));
  await openAttachMenu();
  fireEvent.press(screen.getByTestId('attach-photo'));
  await screen.findByTestId('media-add-photo');
  // 4 + 2 = 6 passes the limit of five. The four thumbnails checked below show that the second
  // pick is refused as a whole, not cut down to the one photo that would still fit.
  (pickPhotos as jest.Mock).mockResolvedValueOnce(photos(2, 4));
  fireEvent.press(screen.getByTestId('media-add-photo'));
  await waitFor(() => expect(showSystemToast).toHaveBeenCalledWith(english.error_images_length));
  expect(screen.getAllByTestId('media-thumb')).toHaveLength(4);
});

test('one large photo drops the pick; one large document of several drops the pick too', async () => {
  const onMedia = jest.fn();
  renderScreen(<Harness onMedia={onMedia} />);
  // Two small photos travel with one of 6,000,000 bytes; the single large one is enough to refuse
  // all three.
  (pickPhotos as jest.Mock).mockResolvedValueOnce({
    kind: 'picked',
    media: [
      ...photos(2).media,
      { path: 'file://big.jpg', size: 6_000_000, mime: null, fileName: null },
    ],
  });
  await openAttachMenu();
  fireEvent.press(screen.getByTestId('attach-photo'));
  await waitFor(() => expect(showSystemToast).toHaveBeenCalledWith(english.error_file_size));

  // The second document, at 5,000,001 bytes, is refused and takes the 10-byte one with it.
  (pickDocuments as jest.Mock).mockResolvedValueOnce([
    { name: 'a.pdf', mimeType: 'application/pdf', uri: 'file://a.pdf', size: 10 },
    { name: 'b.xlsx', mimeType: 'x', uri: 'file://b.xlsx', size: 5_000_001 },
  ]);
  await openAttachMenu();
  fireEvent.press(screen.getByTestId('attach-document'));
  // The count is two because the photo refusal earlier in this test already showed one toast.
  await waitFor(() => expect(showSystemToast).toHaveBeenCalledTimes(2));
  expect(onMedia).not.toHaveBeenCalled();
  expect(screen.queryByTestId('media-area')).toBeNull();
});

/**
 * Bodies 1 and 3 hold the same word in different case and body 2 lacks it, so a search for it
 * should find two. Sender 101 matches the id that the group test stores for the signed-in user,
 * which makes message 3 the user's own there.
 */
const messages: ChatMessage[] = [
  { id: 1, type: 'conversation_message', body: 'market today', sender_id: 7 },
  { id: 2, type: 'conversation_message', body: 'nothing', sender_id: 7 },
  { id: 3, type: 'conversation_message', body: 'The MARKET is closed', sender_id: 101 },
];

test('the search finds in any case, steps, and gives the composer back when closed', async () => {
  renderScreen(<ChatLayout name="ada" messages={messages} />);
  fireEvent.press(screen.getByTestId('chat-header-search-button'));
  fireEvent.changeText(screen.getByTestId('chat-header-search'), 'Market');
  fireEvent(screen.getByTestId('chat-header-search'), 'submitEditing');
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByTestId('search-results')).toHaveTextContent('2 results');
  // The search controls take the composer's place, so the footer is expected to be gone until the
  // search is closed.
  expect(screen.queryByTestId('chat-footer')).toBeNull();
  // One marked piece in message 1 and one in message 3, although the term was typed as "Market".
  expect(screen.getAllByTestId('bubble-hit')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('search-close'));
  expect(screen.getByTestId('chat-footer')).toBeTruthy();
  expect(screen.queryByTestId('bubble-hit')).toBeNull();
});

test("the group's message sheet offers deleting for all on the user's own message only", async () => {
  // The id must be stored before rendering, because the group layout reads it once when it mounts.
  // It is stored as text while the sender ids are numbers, so this also covers comparing the two
  // forms.
  await AsyncStorage.setItem('userID', '101');
  const onPressMessage = jest.fn();
  renderScreen(
    <GroupChatLayout
      name="circle"
      messages={messages}
      users={[{ id: 7, name: 'ada' }]}
      onPressMessage={onPressMessage}
    />,
  );
  // Gives the storage read time to settle; a long press handled before that would find no user id,
  // and the row for deleting for all would be missing.
  await act(async () => jest.advanceTimersByTime(10));
  const own = await screen.findByTestId('bubble-own');
  fireEvent(own, 'longPress');
  // The sheet opens 300 ms after the long press, while the message id is reported at once.
  await act(async () => jest.advanceTimersByTime(300));
  expect(onPressMessage).toHaveBeenCalledWith(3);
  expect(screen.getByTestId('message-delete-all')).toBeTruthy();
  fireEvent.press(screen.getByTestId('message-delete-self'));
  // Either of the other bubbles would do, since both come from sender 7. The second long press
  // also proves that ownership is worked out afresh for each message.
  fireEvent(screen.getAllByTestId('bubble-other')[0], 'longPress');
  await act(async () => jest.advanceTimersByTime(300));
  expect(screen.queryByTestId('message-delete-all')).toBeNull();
});

test('a blocked group shows the banner in place of the composer', () => {
  renderScreen(<GroupChatLayout name="circle" messages={messages} isBlocked />);
  expect(screen.getByTestId('group-blocked-banner')).toHaveTextContent(
    english.group_messages_cant_send,
  );
  expect(screen.queryByTestId('chat-footer')).toBeNull();
});

// Each row pairs a layout and language with the toast expected. The private layout says the same
// English sentence in both languages, while the group layout follows the language chosen.
test.each<['private' | 'group', 'en' | 'fr', string]>([
  ['private', 'en', 'File too large to upload'],
  ['private', 'fr', 'File too large to upload'],
  ['group', 'en', english.error_file_size],
  ['group', 'fr', french.error_file_size],
])('too large a photo in the %s layout, in %s, says "%s"', async (kind, language, text) => {
  const Layout = kind === 'group' ? GroupChatLayout : ChatLayout;
  renderScreen(<Layout name="ada" messages={[]} />, { language });
  (pickPhotos as jest.Mock).mockResolvedValueOnce(photos(1, 0, 6_000_000));
  await openAttachMenu();
  fireEvent.press(screen.getByTestId('attach-photo'));
  await waitFor(() => expect(showSystemToast).toHaveBeenCalledWith(text));
});

async function openActionMenu() {
  fireEvent.press(screen.getByTestId('chat-header-menu'));
  // Stopping at 599 ms and then stepping one more pins the opening to 600 ms exactly: no menu
  // before, a menu right after.
  await act(async () => jest.advanceTimersByTime(599));
  expect(screen.queryByTestId('action-menu')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('action-menu')).toBeTruthy();
}

test.each<['private' | 'group', boolean]>([
  ['private', false],
  ['group', true],
])('pinning from the %s menu leaves it open afterwards: %p', async (kind, stays) => {
  const pin = jest.fn();
  const Layout = kind === 'group' ? GroupChatLayout : ChatLayout;
  renderScreen(<Layout name="ada" messages={messages} pinned onPressPinConversation={pin} />);
  await openActionMenu();
  // The title is joined from the unpin and conversation strings and then capitalized word by word
  // by the menu row.
  expect(screen.getByTestId('menu-pin')).toHaveTextContent('Un Pin Conversation');
  fireEvent.press(screen.getByTestId('menu-pin'));
  expect(pin).toHaveBeenCalledTimes(1);
  // 500 ms is the delay after which the private layout closes its menu, so at this point the two
  // forms differ.
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('action-menu') !== null).toBe(stays);
});

test('Group Info keeps the menu open; clear and delete close it and report once their sheet is confirmed', async () => {
  const info = jest.fn();
  const clear = jest.fn();
  const remove = jest.fn();
  renderScreen(
    <GroupChatLayout
      name="circle"
      messages={messages}
      onPressGroupInfo={info}
      onPressClear={clear}
      onPressDelete={remove}
    />,
  );
  await openActionMenu();
  fireEvent.press(screen.getByTestId('menu-group-info'));
  expect(info).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('action-menu')).toBeTruthy();

  // The menu closes on the press, but the callback must wait: until the sheet is confirmed,
  // nothing has been cleared.
  fireEvent.press(screen.getByTestId('menu-clear'));
  expect(screen.queryByTestId('action-menu')).toBeNull();
  expect(screen.getByTestId('delete-sheet-title')).toHaveTextContent(english.clear_chat, {
    exact: false,
  });
  expect(clear).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('delete-sheet-confirm'));
  expect(clear).toHaveBeenCalledTimes(1);

  // Choosing clear closed the menu, so it has to be opened again, with its full 600 ms, to reach
  // the delete row.
  await openActionMenu();
  fireEvent.press(screen.getByTestId('menu-delete'));
  fireEvent.press(screen.getByTestId('delete-sheet-confirm'));
  expect(remove).toHaveBeenCalledTimes(1);
  // Still one call: confirming the second sheet ran only the delete callback, so the sheet's
  // content had switched from clear to delete.
  expect(clear).toHaveBeenCalledTimes(1);
});

test('the layer over an open menu closes the attach menu at once and the action menu 100 ms later', async () => {
  renderScreen(<ChatLayout name="ada" messages={messages} />);
  await openActionMenu();
  // Opening the attach menu leaves the action menu up, so both are open when the layer is pressed
  // and their different closing times can be seen from one press.
  await openAttachMenu();
  expect(screen.getByTestId('attachment-menu')).toBeTruthy();
  fireEvent.press(screen.getByTestId('chat-menu-layer'));
  expect(screen.queryByTestId('attachment-menu')).toBeNull();
  expect(screen.getByTestId('action-menu')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.queryByTestId('action-menu')).toBeNull();
});

test("each raise of the group's reset drops the picked photos; the private layout's cross drops them itself", async () => {
  function Group({ reset }: { reset: number }) {
    const [media, setMedia] = useState(false);
    return (
      <GroupChatLayout
        name="circle"
        messages={[]}
        isMediaUploadingProp={media}
        handlePhoto={() => setMedia(true)}
        triggerReset={reset}
      />
    );
  }
  // The first value of the reset counts as the starting point; only the later change from 0 to 1
  // is a raise.
  const { rerender } = renderScreen(<Group reset={0} />);
  (pickPhotos as jest.Mock).mockResolvedValueOnce(photos(2));
  await openAttachMenu();
  fireEvent.press(screen.getByTestId('attach-photo'));
  expect(await screen.findAllByTestId('media-thumb')).toHaveLength(2);
  // The media flag stays on in this wrapper, so the thumbnails vanish because the selection was
  // emptied, not because the media view was swapped out.
  rerender(<Group reset={1} />);
  await waitFor(() => expect(screen.queryAllByTestId('media-thumb')).toHaveLength(0));

  const cross = jest.fn();
  function Private() {
    const [media, setMedia] = useState(false);
    return (
      <ChatLayout
        name="ada"
        messages={[]}
        isMediaUploadingProp={media}
        handlePhoto={() => setMedia(true)}
        handleCross={cross}
      />
    );
  }
  // `Private` is another component type, so React unmounts the group layout and mounts this one
  // with fresh state; none of the earlier selection carries over.
  rerender(<Private />);
  (pickPhotos as jest.Mock).mockResolvedValueOnce(photos(3));
  await openAttachMenu();
  fireEvent.press(screen.getByTestId('attach-photo'));
  expect(await screen.findAllByTestId('media-thumb')).toHaveLength(3);
  // In media mode the header's back button works as the cross. The mock leaves the media flag on,
  // so the empty list below can only come from the layout dropping its own selection.
  fireEvent.press(screen.getByTestId('chat-header-back'));
  await act(async () => jest.advanceTimersByTime(50));
  expect(cross).toHaveBeenCalledTimes(1);
  expect(screen.queryAllByTestId('media-thumb')).toHaveLength(0);
});

test.each<[string, number, boolean]>([
  ['a reader at the newest message stays there without a scroll', 0, false],
  ['a reader further up is brought down to it', 300, true],
])('a new message: %s', (_case, offset, scrolled) => {
  // The spy sits on the prototype so that it catches the call whichever list instance the layout
  // creates.
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  const view = renderScreen(<ChatLayout name="ada" messages={messages} />);
  fireEvent.scroll(screen.getByTestId('chat-area'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
  // Drops calls made while mounting or by the scroll event, leaving only those caused by the new
  // message.
  scroll.mockClear();
  const next = { id: 4, type: 'conversation_message', body: 'on my way', sender_id: 7 };
  // The new message arrives in a new array, as a memoized layout compares its props by identity.
  view.rerender(<ChatLayout name="ada" messages={[...messages, next]} />);
  expect(screen.getByText('on my way')).toBeTruthy();
  if (scrolled) expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
  else expect(scroll).not.toHaveBeenCalled();
  // Clearing mocks between tests would leave the spy in place, so the real method is put back
  // here.
  scroll.mockRestore();
});
