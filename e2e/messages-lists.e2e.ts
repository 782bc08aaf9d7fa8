/*
 * Checks the private and group conversation lists in the browser: unread numbers, row order, live
 * updates, deletion, reloads, load failures and the ways into a chat. seedDemo puts a signed-in
 * session in place before the page loads, and openMessages then goes to the tab and waits for a
 * known row. The sandbox plays the server; it sends messages, drops sockets, injects faults and
 * records requests. Tests that count requests first let the spinner go and then clear the record,
 * so that only later loads are counted.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  clearFaults,
  clearSandboxRequests,
  demoUsers,
  dropSockets,
  injectFault,
  resetSandbox,
  sandboxRequests,
  socketConnections,
} from './support/sandbox';
import {
  refuseConversationDeletion,
  sendSandboxMessage,
  startSandboxConversation,
} from './support/sandboxFeatures';
import { seedSession } from './support/session';

const { demo } = demoUsers;
/**
 * The doubled slash belongs to the path as it is requested. listRequests compares it exactly, so
 * with a single slash it would count 0 and the check for no reload would pass without proving
 * anything.
 */
const PRIVATE_LIST = '/api/conversation//get_ordered_conversations';

/**
 * Seeds the session with text values; language carries inner quotes because it is stored as JSON.
 * The extra entries are spread last and so replace a default of the same name, as the push test
 * does with SwitchAcademySheet.
 */
async function seedDemo(page: Page, extra: Record<string, string> = {}) {
  await seedSession(page, {
    language: '"en"',
    showLanguagePicker: 'false',
    userName: 'demo',
    savedAcademyId: '1',
    // The home page's academy sheet was seen once already.
    SwitchAcademySheet: 'false',
    ...extra,
  });
}

/** The user channel joined on an open connection: live events can reach the screen. */
async function userChannelJoined(): Promise<boolean> {
  // Open socket, user topic and "ok" must hold for the same connection; a join recorded on a
  // dropped socket does not count.
  return (await socketConnections()).some(
    (c) => c.open && c.joins.some((j) => j.topic === `user:${demo.id}` && j.status === 'ok'),
  );
}

async function openMessages(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-MessagesNavigation').click();
  await expect(page.getByTestId('messages-screen')).toBeVisible();
  await expect(page.getByTestId('thread-4001')).toBeVisible();
}

const row = (page: Page, id: number) => page.getByTestId(`thread-${id}`);

/**
 * Returns the row ids in page order, which is the order the user sees. The prefix "thread-4" takes
 * rows such as thread-4001 and leaves out their inner parts such as thread-unread. It does not
 * wait for rows, so call it when the list is shown, or poll it.
 */
async function rowOrder(page: Page, list: 'private' | 'group'): Promise<string[]> {
  return page
    .getByTestId(`conversation-list-${list}`)
    .locator('[data-testid^="thread-4"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid') ?? ''));
}

/**
 * Counts the loads of the private list since the record was last cleared.
 */
async function listRequests(): Promise<number> {
  return (await sandboxRequests()).filter((r) => r.path === PRIVATE_LIST).length;
}

test.beforeEach(async ({ context, baseURL }) => {
  await resetSandbox();
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

test('both tabs list their conversations with the unread numbers', async ({ page }) => {
  await seedDemo(page);
  await openMessages(page);

  // Private: 4001 (2 unread) and 4005 (1 unread) hold unread messages.
  await expect(page.getByTestId('tabs-ui-badge-first')).toHaveText('2');
  // This 2 counts messages in one conversation, whereas the 2 on the tab counts conversations,
  // namely 4001 and 4005.
  await expect(row(page, 4001).getByTestId('thread-unread')).toHaveText('2');
  await expect(row(page, 4001).getByTestId('thread-pin')).toBeVisible();
  await expect(row(page, 4002).getByTestId('thread-unread')).toHaveCount(0);
  // A removed account: no name, no picture, still a row.
  await expect(row(page, 4004).getByTestId('thread-initials')).toHaveText('0');
  await expect(page.getByTestId('tabs-ui-badge-second')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/messages-private.png' });

  await page.getByTestId('tabs-ui-second').click();
  await expect(row(page, 4101)).toBeVisible();
  await expect(row(page, 4101).getByTestId('thread-unread')).toHaveText('3');
  // Three unread messages in one group make a badge of 1.
  await expect(page.getByTestId('tabs-ui-badge-second')).toHaveText('1');
  // The badge was there while the private tab was open; here it is found on the open tab only.
  await expect(page.getByTestId('tabs-ui-badge-first')).toHaveCount(0);
  // Academy 1's groups only.
  await expect(row(page, 4103)).toHaveCount(0);
  // A group without a name or messages is listed all the same.
  await expect(row(page, 4102)).toBeVisible();
});

// Registers the same test twice, the second time with a dropped connection in between, to show
// that live updates survive a reconnect.
for (const afterDrop of [false, true]) {
  test(`a new message moves its row and its badge without a reload${afterDrop ? ', also after the socket came back' : ''}`, async ({
    page,
  }) => {
    await seedDemo(page);
    await openMessages(page);
    // A message sent before the channel is joined might not reach the screen, so the join is
    // awaited first.
    await expect.poll(userChannelJoined).toBe(true);
    if (afterDrop) {
      await dropSockets();
      // The longer timeout leaves room for the client to reconnect by itself.
      await expect.poll(userChannelJoined, { timeout: 15_000 }).toBe(true);
      // The record keeps closed connections too. Two entries prove that the join seen above can be
      // on a new socket and was not just read before the drop took effect.
      await expect.poll(async () => (await socketConnections()).length).toBe(2);
    }
    // A list load still running here could be recorded after the clearing and break the count of 0
    // at the end.
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
    await clearSandboxRequests();
    const before = await rowOrder(page, 'private');
    expect(before[0]).toBe('thread-4001');
    // Row 4003 has to start below index 1, the place it is expected to move to, or the move would
    // show nothing. A missing row gives -1 and fails here too.
    expect(before.indexOf('thread-4003')).toBeGreaterThan(1);

    await sendSandboxMessage(4003, 'Hello from Claire');

    await expect(row(page, 4003).getByTestId('thread-message')).toHaveText('Hello from Claire');
    await expect(row(page, 4003).getByTestId('thread-unread')).toHaveText('1');
    // Pinned first, then the latest message.
    await expect
      .poll(() => rowOrder(page, 'private'))
      .toEqual([
        'thread-4001',
        'thread-4003',
        ...before.slice(1).filter((t) => t !== 'thread-4003'),
      ]);
    // Conversation 4003 had nothing unread before, so the number of unread conversations goes from
    // 2 to 3.
    await expect(page.getByTestId('tabs-ui-badge-first')).toHaveText('3');
    // No request for the list was made, so the new text, order and badge came from the live event.
    expect(await listRequests()).toBe(0);
  });
}

test('a new conversation on the user channel reloads the lists', async ({ page }) => {
  await seedDemo(page);
  await openMessages(page);
  await expect.poll(userChannelJoined).toBe(true);
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  await clearSandboxRequests();

  const { conversation_id } = await startSandboxConversation({
    withUserId: 204,
    academyId: 2,
    text: 'A first hello',
  });
  await expect(row(page, conversation_id)).toBeVisible();
  // Only the fact of a reload is checked, not how many requests it takes.
  await expect.poll(listRequests).toBeGreaterThan(0);
});

async function markTwoAndDelete(page: Page) {
  // Holding the button down for 800 ms makes this a long press, which starts selection mode; a
  // short click would open the chat.
  await row(page, 4002).click({ delay: 800 });
  await expect(page.getByTestId('messages-header-count')).toHaveText('1');
  // In selection mode a tap marks instead of opening.
  await row(page, 4003).click();
  await expect(page.getByTestId('messages-header-count')).toHaveText('2');
  await page.getByTestId('messages-header-delete').click();
  await expect(page.getByTestId('delete-sheet-title')).toHaveText('Delete Chat(s)?');
  // The search is limited to the sheet, so a Delete button elsewhere on the page cannot be hit by
  // mistake.
  await page.getByTestId('delete-sheet').getByRole('button', { name: 'Delete' }).click();
}

test('two marked rows are deleted together in one request', async ({ page }) => {
  await seedDemo(page);
  await openMessages(page);
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  await clearSandboxRequests();

  await markTwoAndDelete(page);

  await expect(page.getByText('Conversation deleted')).toBeVisible();
  await expect(row(page, 4002)).toHaveCount(0);
  await expect(row(page, 4003)).toHaveCount(0);
  await expect(row(page, 4001)).toBeVisible();
  const deletions = (await sandboxRequests()).filter((r) => r.method === 'DELETE');
  // A list with one body proves a single request, and the ids stand in the order in which the rows
  // were marked.
  expect(deletions.map((r) => r.body)).toEqual([{ conversation_ids: [4002, 4003] }]);
  // The title in place of the count shows that selection mode has ended.
  await expect(page.getByTestId('messages-header-title')).toHaveText('Messages');
});

test('a refused deletion keeps the rows listed and says so', async ({ page }) => {
  await seedDemo(page);
  await openMessages(page);
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  // Set after the lists are loaded and before the rows are marked, so only the deletion meets the
  // refusal.
  await refuseConversationDeletion(true);
  await clearSandboxRequests();

  await markTwoAndDelete(page);

  await expect(page.getByText('Server error. Please try again later.')).toBeVisible();
  // The lists are loaded again and still hold both.
  await expect.poll(listRequests).toBe(1);
  // Waiting for the reload to end makes the row checks below look at the fresh lists, not at rows
  // left from before.
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  await expect(row(page, 4002)).toBeVisible();
  await expect(row(page, 4003)).toBeVisible();
  await expect(page.getByTestId('messages-header-title')).toHaveText('Messages');
});

test('coming back to the tab reloads the lists', async ({ page }) => {
  // The browser has no pull gesture: the lists reload on focus instead.
  await seedDemo(page);
  await openMessages(page);
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  // The first visit is wiped from the record, so the single request expected below belongs to the
  // return to the tab.
  await clearSandboxRequests();
  await page.getByTestId('tab-HomeScreen').click();
  await page.getByTestId('tab-MessagesNavigation').click();
  await expect.poll(listRequests).toBe(1);
});

test('a group row opens the group chat with its payload, the tab bar hidden', async ({ page }) => {
  await seedDemo(page);
  await openMessages(page);
  await page.getByTestId('tabs-ui-second').click();
  await row(page, 4101).click();
  // The group chat of that row: its messages loaded, its name in the header.
  await expect(page.getByTestId('group-chat-screen')).toBeVisible();
  await expect(page.getByTestId('chat-header-name')).toHaveText(/business founders/i);
  await expect
    .poll(async () =>
      (await sandboxRequests()).some(
        (r) => r.path === '/api/conversation/4101/get_conversation_messages',
      ),
    )
    .toBe(true);
  // The stored name is JSON text, which is why the expected value has double quotes inside the
  // single ones.
  expect(await page.evaluate(() => localStorage.getItem('activeConversation'))).toBe(
    '"Business founders"',
  );
  await expect(page.getByTestId('tab-MessagesNavigation')).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('tab-MessagesNavigation')).toBeVisible();
});

test('a new private chat found by a search opens the chat route with the member', async ({
  page,
}) => {
  await seedDemo(page);
  await openMessages(page);
  await page.getByTestId('messages-new-chat').click();
  await expect(page.getByTestId('new-chat-screen')).toBeVisible();
  await expect(page.getByTestId('tab-MessagesNavigation')).toBeHidden();
  // The unfiltered members must be there before the search is typed; otherwise the single row
  // below could be a list still filling up.
  await expect(
    page.getByTestId('new-chat-members').locator('[data-testid^="member-"]').first(),
  ).toBeVisible();

  await page.getByTestId('new-chat-search').fill('joseph');
  const members = page.getByTestId('new-chat-members').locator('[data-testid^="member-"]');
  await expect(members).toHaveCount(1);
  await page.screenshot({ path: '.tmp/messages-new-chat.png' });
  await members.first().click();

  // A chat with the member that does not exist yet: nothing loaded, no attachments offered.
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await expect(page.getByTestId('chat-header-name')).toHaveText('Joseph Kamau');
  await expect(page.getByTestId('chat-input')).toBeVisible();
  await expect(page.getByTestId('chat-attach')).toHaveCount(0);
});

test('a conversation push in the launch address opens the chat route of the messages stack', async ({
  page,
}) => {
  // A first start: the home page's academy sheet has never been seen, and stays off the chat.
  await seedDemo(page, { SwitchAcademySheet: 'true' });
  // The launch address carries the whole push: type, conversation id, name and the group flag.
  // With the flag set to true, the group chat screen is the one to open.
  await page.goto(
    '/?push_type=conversation&push_id=4101&push_name=Business%20founders&push_is_group_conversation=true',
  );
  // The home screen hands the tapped push over to the messages stack.
  await expect(page.getByTestId('group-chat-screen')).toBeVisible();
  await expect(page.getByTestId('chat-header-name')).toHaveText(/business founders/i);
  await expect
    .poll(async () =>
      (await sandboxRequests()).some(
        (r) => r.path === '/api/conversation/4101/get_conversation_messages',
      ),
    )
    .toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('activeConversation'))).toBe(
    '"Business founders"',
  );
  await expect(page.getByTestId('tab-MessagesNavigation')).toBeHidden();
  await expect(page.getByTestId('academy-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('messages-screen')).toBeVisible();
  // Back on the home tab, the sheet shows: the push did not count as having seen it.
  await page.getByTestId('tab-HomeScreen').click();
  await expect(page.getByTestId('academy-sheet')).toBeVisible();
});

// Both faults are replies the app cannot read as JSON data, and both must lead to the same message
// and the same way out. Each spec is spread into the injected fault below.
for (const [fault, spec] of [
  ['an error page', { html: true }],
  ['a reply that is not JSON', { notJson: true }],
] as const) {
  test(`lists that meet ${fault} say the server failed, and Try again loads them`, async ({
    page,
  }) => {
    await seedDemo(page);
    // The fault is in place before the page loads, so the first load of the lists already meets
    // it.
    await injectFault({ path: '/api/conversation/*', method: 'GET', ...spec });
    await page.goto('/');
    await page.getByTestId('tab-MessagesNavigation').click();
    const failed = page.getByTestId('conversations-not-loaded-private');
    await expect(failed).toContainText('This list could not be loaded.');
    await expect(failed).toContainText('Server error. Please try again later.');
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
    // Cleared before the retry, which would otherwise run into the same fault again.
    await clearFaults();
    await page.getByTestId('conversations-not-loaded-private-retry').click();
    await expect(row(page, 4001)).toBeVisible();
    // The locator is looked up anew at each check, so this sees the error disappear once the rows
    // are in.
    await expect(failed).toHaveCount(0);
  });
}
