/*
 * Drives the group detail screen through its test ids, with fetch replaced by a router, and checks
 * the toasts, the rows and the request bodies. Each test registers the replies it needs before
 * showing the screen with a built payload. Storage, the recorded toasts and the router are set up
 * afresh before each test, so results don't carry over. The cases cover removing a member, what a
 * plain member may do, leaving, and renaming.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFetchRouter, json, offline, type FetchRouter } from '../../testing/fetchRouter';
import { screenProps } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import type { GroupDetailPayload, MessagesStackParamList } from '../routes';
import GroupDetailScreen from './GroupDetailScreen';

/**
 * Jest hoists the mock factory above the declarations and lets it refer only to outer variables
 * whose names begin with "mock". The array is touched only when a toast is shown, by which time it
 * exists.
 */
const mockToasts: string[] = [];
jest.mock('../../platform/toast', () => ({
  showSystemToast: (text: string) => mockToasts.push(text),
  showLongSystemToast: (text: string) => mockToasts.push(text),
}));

const REMOVE = '/api/conversation/remove_user_from_group_conversation';
let router: FetchRouter;

beforeEach(async () => {
  // Clearing first keeps an activeConversation stored by one test from satisfying the check of
  // another.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['key_token', 'token'],
    ['userName', 'demo'],
  ]);
  // Emptied in place, because the mocked functions hold on to this same array.
  mockToasts.length = 0;
  router = installFetchRouter();
});
afterEach(() => router.restore());

/**
 * Claire has a left_at and is filtered out by the screen, so amina, joseph and the user's own row
 * make 3 members.
 */
const payload = (
  isAdmin: boolean,
  extra: Partial<GroupDetailPayload> = {},
): GroupDetailPayload => ({
  users: [
    { id: 201, name: 'amina otieno', is_admin: true },
    { id: 202, name: 'joseph kamau' },
    { id: 203, name: 'claire', left_at: '2026-01-01T00:00:00Z' },
  ],
  conversation_id: 7,
  groupDetails: { id: 7, name: 'Founders' },
  current_user: { is_admin: isAdmin, user_id: 101 },
  left_at: null,
  ...extra,
});

function show(p: GroupDetailPayload) {
  const props = screenProps<MessagesStackParamList, 'GroupDetailScreen'>('GroupDetailScreen', {
    payload: p,
  });
  renderScreen(<GroupDetailScreen {...props} />);
  return props.mock;
}

/**
 * Passes the row, the popup and the sheet in turn. The find queries keep polling, which covers the
 * screen's 300 ms before the popup and 200 ms before the sheet.
 */
async function removeJoseph() {
  fireEvent.press(await screen.findByTestId('group-row-202'));
  fireEvent.press(await screen.findByTestId('remove-popup-row'));
  fireEvent.press(await screen.findByTestId('member-sheet-content-confirm'));
}

// Each row holds a label, the reply, the expected toast and whether joseph stays listed. The 422
// case shows that the body's status, not the HTTP code, separates "already removed" from a plain
// failure.
test.each([
  ['accepted', () => json({ status: 'ok' }), 'User removed', false],
  [
    'answered as already done',
    () => json({ status: 'already_removed' }, 422),
    'User already removed',
    true,
  ],
  [
    'refused',
    () => json({ error: 'down' }, 500),
    'The member could not be removed. Please try again.',
    true,
  ],
  ['lost', offline, 'The member could not be removed. Please try again.', true],
])(
  'a removal %s says so, and the member stays listed only when not removed',
  async (_, reply, toast, kept) => {
    router.on('POST', REMOVE, reply);
    show(payload(true));
    expect(await screen.findByTestId('group-member-count')).toHaveTextContent('3 members');
    await removeJoseph();
    await waitFor(() => expect(mockToasts).toContain(toast));
    expect(router.sentTo('POST', REMOVE)[0].body).toEqual({ conversation_id: 7, user_id: 202 });
    // The screen shows the toast before it takes the row out, so the list is checked only once the
    // request has finished and the spinner has gone.
    await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
    expect(screen.queryByTestId('group-row-202') !== null).toBe(kept);
    expect(screen.getByTestId('group-member-count')).toHaveTextContent(
      kept ? '3 members' : '2 members',
    );
  },
);

test('a member who is not an admin can rename, add and remove nothing, and leaves', async () => {
  router.on(
    'POST',
    '/api/conversation/7/leave_group_conversation',
    json({ left_at: '2026-02-01T00:00:00Z' }),
  );
  show(payload(false));
  expect(await screen.findByTestId('group-footer')).toHaveTextContent('Leave group');
  expect(screen.queryByTestId('group-name-edit')).toBeNull();
  expect(screen.queryByTestId('group-add-members')).toBeNull();
  fireEvent.press(screen.getByTestId('group-row-202'));
  // Longer than the 300 ms a permitted tap takes to open the popup; checking sooner would pass
  // even if the popup were on its way.
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(screen.queryByTestId('remove-popup-row')).toBeNull();
  fireEvent.press(screen.getByTestId('group-footer'));
  fireEvent.press(await screen.findByTestId('group-sheet-content-confirm'));
  await waitFor(() => expect(mockToasts).toContain('Success!'));
  // Leaving sends no body: the conversation is named by the path alone.
  expect(router.sentTo('POST', '/api/conversation/7/leave_group_conversation')[0].body).toBeNull();
  // The left_at in the reply changes the user's rights, and with them the footer disappears.
  await waitFor(() => expect(screen.queryByTestId('group-footer')).toBeNull());
});

// Three blanks still bring up the save button, which hides only for an empty draft, so the check
// on saving has to catch them. The 500 characters exceed RENAME_LIMIT, which is 100.
test.each([
  ['blanks only', '   ', 'Please enter a group name.'],
  ['500 characters', 'x'.repeat(500), 'The group name is too long.'],
])('a rename to %s is not sent and says why', async (_, name, toast) => {
  show(payload(true));
  fireEvent.press(await screen.findByTestId('group-name-edit'));
  fireEvent.changeText(await screen.findByTestId('group-name-field'), name);
  fireEvent.press(screen.getByTestId('group-name-save'));
  // No waiting is needed, as the name is checked within the press itself, before any request.
  expect(mockToasts).toContain(toast);
  expect(router.sent).toHaveLength(0);
  // The field is still open, so the user can correct the name.
  expect(screen.getByTestId('group-name-field')).toBeTruthy();
});

test('a rename takes the name the server gives and stores it for the conversation title', async () => {
  router.on(
    'POST',
    '/api/conversation/7/update_group_name',
    json({ conversation_id: 7, group_name: 'Founders 2' }),
  );
  show(payload(true));
  fireEvent.press(await screen.findByTestId('group-name-edit'));
  fireEvent.changeText(await screen.findByTestId('group-name-field'), ' founders 2 ');
  fireEvent.press(screen.getByTestId('group-name-save'));
  expect(await screen.findByTestId('group-name')).toHaveTextContent('Founders 2');
  // The typed name is sent with its outer blanks; the title shown above is the one from the reply.
  expect(router.sentTo('POST', '/api/conversation/7/update_group_name')[0].body).toEqual({
    group_name: ' founders 2 ',
  });
  // The name is stored as JSON, hence the quotes inside the expected value. The write follows the
  // update on screen, so it has to be waited for.
  await waitFor(async () =>
    expect(await AsyncStorage.getItem('activeConversation')).toBe('"Founders 2"'),
  );
});
