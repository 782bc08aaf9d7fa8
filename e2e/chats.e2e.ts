/*
 * Plays private and group chats through real pages, with demo and Joseph each signed in on a page
 * of their own, and checks both what the pages show and what the sandbox has stored. The sandbox
 * is the state they share, and it is reset before each test because the tests send, rename, remove
 * and delete. The opening helpers go through the build's navigation hook and then wait until the
 * sandbox reports the user's channel as joined. That order matters: a message sent earlier could
 * reach the other page by a later load instead of live.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { signedInPage } from './support/ownContext';
import {
  demoUsers,
  dropSockets,
  injectFault,
  resetSandbox,
  socketConnections,
} from './support/sandbox';
import { conversations, sendSandboxMessage } from './support/sandboxFeatures';

/**
 * Their ids also appear as plain numbers in the test ids and member lists below: demo is 101 and
 * Joseph is 202.
 */
const { demo, joseph } = demoUsers;
// demo and Joseph's private conversation, and "Business founders" (demo administers it; Amina,
// Joseph and newbie are in it), both of the sandbox's seed.
const PRIVATE = 4002;
const GROUP = 4101;

type Person = typeof demo | typeof joseph;

/** A page of its own signed in as `who`, the first academy chosen and its sheet seen. */
const signedIn = (browser: Browser, who: Person, baseURL: string | undefined) =>
  signedInPage(browser, who, baseURL, { savedAcademyId: '1', SwitchAcademySheet: 'false' });

/** Opens a route of the messages stack through the test build's navigation hook. */
async function openRoute(page: Page, screen: string, params: unknown) {
  // The callback is run in the page and cannot see this function's variables, so the route and its
  // parameters are handed over as an argument and must be serialisable. It returns once the
  // navigation has been asked for, not when the screen is drawn, so callers wait for the screen
  // themselves.
  await page.evaluate(
    ({ screen, params }) => {
      const hook = (window as any).__learnerNavigation;
      // Stops with a message that names the build setting, where the call below would fail with a
      // bare TypeError.
      if (!hook) throw new Error('this build has no route hook (EXPO_PUBLIC_E2E_HOOKS=1)');
      hook.navigate('MainScreen', {
        screen: 'MessagesNavigation',
        params: { screen, params },
      });
    },
    { screen, params },
  );
}

/** The conversation's channel joined on an open connection of that user. */
async function channelJoined(userId: number, conversationId: number) {
  // All the conditions must hold on one and the same connection: it belongs to the user, is open,
  // lists the topic (`conversation:4002` for the private chat) and had its join answered with ok.
  // A join on a connection that has since closed therefore does not count, which the reconnect
  // test relies on.
  return (await socketConnections()).some(
    (c) =>
      c.userId === userId &&
      c.open &&
      c.topics.includes(`conversation:${conversationId}`) &&
      c.joins.some((j) => j.topic === `conversation:${conversationId}` && j.status === 'ok'),
  );
}

async function openPrivate(page: Page, who: Person, name: string) {
  // The name in the payload is the other person's: demo opens the chat as "Joseph Kamau", Joseph
  // opens it as "demo".
  await openRoute(page, 'ChatScreen', { payload: { id: PRIVATE, name } });
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  // A visible screen does not yet mean that live messages arrive, so this polls the sandbox until
  // the join has been accepted.
  await expect.poll(() => channelJoined(who.id, PRIVATE)).toBe(true);
}

/** demo and Joseph, each on a page of their own, both on their private chat. */
async function bothOnPrivate(browser: Browser, baseURL: string | undefined) {
  // Two sign-ins give two separate sessions. Both channels are joined before the pages are
  // returned, so whichever side sends first, the other is already listening.
  const mine = await signedIn(browser, demo, baseURL);
  const theirs = await signedIn(browser, joseph, baseURL);
  await openPrivate(mine, demo, 'Joseph Kamau');
  await openPrivate(theirs, joseph, 'demo');
  return { mine, theirs };
}

async function openGroup(page: Page, who: Person) {
  // Written before the navigation so that the value is there when the group screen opens. It is
  // stored as JSON, hence the inner quotes.
  await page.evaluate(() => localStorage.setItem('activeConversation', '"Business founders"'));
  await openRoute(page, 'GroupChatScreen', { payload: { id: GROUP, name: 'Business founders' } });
  await expect(page.getByTestId('group-chat-screen')).toBeVisible();
  // The overlay has to be gone before a test presses the header, since an element lying on top
  // would take the click.
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  await expect.poll(() => channelJoined(who.id, GROUP)).toBe(true);
}

/**
 * Does not wait for an outcome, because some callers expect a refusal. It also sends captions: the
 * attachment preview uses the same test ids for its field and button.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/**
 * The exact match inside the chat area leaves out the composer and any toast, so a count of 1
 * means one bubble and a count of 2 would reveal a duplicate. While an attachment preview is up
 * there is no chat area, and the count is 0.
 */
const bubbles = (page: Page, text: string) =>
  page.getByTestId('chat-area').getByText(text, { exact: true });

/**
 * Presses the entry only; where an action asks for confirmation, the caller answers the sheet.
 */
async function menu(page: Page, item: string) {
  await page.getByTestId('chat-header-menu').click();
  await page.getByTestId(item).click();
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('two members of a private chat see each other live, each message once', async ({
  browser,
  baseURL,
}) => {
  const { mine, theirs } = await bothOnPrivate(browser, baseURL);
  // No presence data: no online mark.
  await expect(mine.getByTestId('chat-header-online')).toHaveCount(0);

  await send(mine, 'Hello Joseph, the plan is ready');
  await expect(bubbles(theirs, 'Hello Joseph, the plan is ready')).toHaveCount(1);
  // The sender's page is counted too, since a message could be drawn twice there, once as sent and
  // once as received over the channel.
  await expect(bubbles(mine, 'Hello Joseph, the plan is ready')).toHaveCount(1);
  await expect(mine.getByTestId('chat-input')).toHaveValue('');

  await send(theirs, 'Thanks, reading it now');
  await expect(bubbles(mine, 'Thanks, reading it now')).toHaveCount(1);
  await expect(bubbles(theirs, 'Thanks, reading it now')).toHaveCount(1);
});

test('a send that the server refuses keeps the text and says so; the next one goes', async ({
  browser,
  baseURL,
}) => {
  const page = await signedIn(browser, demo, baseURL);
  await openPrivate(page, demo, 'Joseph Kamau');
  // `times: 1` means that the first send uses the fault up, so the second press succeeds without
  // any clearing step.
  await injectFault({ path: `/api/conversation/${PRIVATE}/new_message`, status: 500, times: 1 });
  await send(page, 'Do not lose me');
  await expect(page.getByText('Your message was not sent.', { exact: false })).toBeVisible();
  await expect(page.getByTestId('chat-input')).toHaveValue('Do not lose me');
  await expect(bubbles(page, 'Do not lose me')).toHaveCount(0);

  // Nothing is typed again: this press sends the text that the composer kept, which proves that it
  // was not merely still on display.
  await page.getByTestId('chat-send').click();
  await expect(bubbles(page, 'Do not lose me')).toHaveCount(1);
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  const stored = (await conversations()).find((c) => c.id === PRIVATE);
  // The store is checked as well as the screen: one copy means that the refused attempt left
  // nothing behind.
  expect(stored?.messages.filter((m: any) => m.body === 'Do not lose me')).toHaveLength(1);
});

test('a document sent with a caption reaches the other member, whose copy holds the same bytes', async ({
  browser,
  baseURL,
}) => {
  const { mine, theirs } = await bothOnPrivate(browser, baseURL);
  const pdf = Buffer.from('%PDF-1.4\n% the farm budget\n%%EOF\n');

  await mine.getByTestId('chat-attach').click();
  // The wait is created before the press and awaited after it, because the chooser event fires
  // during the click.
  const chooser = mine.waitForEvent('filechooser');
  await mine.getByTestId('attach-document').click();
  await (await chooser).setFiles({ name: 'budget.pdf', mimeType: 'application/pdf', buffer: pdf });
  await send(mine, 'The budget');

  await expect(theirs.getByText('budget.pdf').first()).toBeVisible();
  await expect(bubbles(theirs, 'The budget')).toHaveCount(1);
  const stored = (await conversations()).find((c) => c.id === PRIVATE);
  // The other member already shows the caption, so the message is stored by now and is the last in
  // the list.
  const attachment = stored?.messages.at(-1).message_attachments[0];
  expect(attachment.file_name).toBe('budget.pdf');
  // The file is requested with the receiver's own browser session, so this also shows that the
  // receiver may fetch it.
  const served = await theirs.request.get(attachment.url);
  expect(Buffer.from(await served.body()).equals(pdf)).toBe(true);
  // The sender is back on the conversation, the caption gone with the upload.
  await expect(mine.getByTestId('chat-area')).toBeVisible();
  await expect(mine.getByTestId('chat-input')).toHaveValue('');
});

test('a photo sent from the file chooser reaches the other member, who opens it in the viewer', async ({
  browser,
  baseURL,
}) => {
  const { mine, theirs } = await bothOnPrivate(browser, baseURL);
  // A 2×2 red PNG: small, but a real picture that the browser decodes.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
    'base64',
  );

  await mine.getByTestId('chat-attach').click();
  const chooser = mine.waitForEvent('filechooser');
  await mine.getByTestId('attach-photo').click();
  await (await chooser).setFiles({ name: 'field.png', mimeType: 'image/png', buffer: png });
  await send(mine, 'The north field');

  await expect(bubbles(theirs, 'The north field')).toHaveCount(1);
  const stored = (await conversations()).find((c) => c.id === PRIVATE);
  const attachment = stored?.messages.at(-1).message_attachments[0];
  expect(attachment.url).toBeTruthy();
  const served = await theirs.request.get(attachment.url);
  expect(served.ok()).toBe(true);
  // The comparison is byte for byte, so a picture that was resized or compressed again on its way
  // would fail here.
  expect(Buffer.from(await served.body()).equals(png)).toBe(true);

  // The other member's bubble draws the picture (the loading ring gone), and a tap opens it.
  const grid = theirs.getByTestId('chat-area').getByTestId('bubble-images');
  await expect(grid).toHaveCount(1);
  await expect(grid.getByRole('progressbar')).toHaveCount(0);
  await grid.click();
  const viewer = theirs.getByTestId('image-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByTestId('image-viewer-count')).toHaveText('1 / 1');
  const shown = viewer.getByTestId('image-viewer-image').locator('img');
  // `new URL` leaves an absolute address as it is and completes a relative one with the base
  // address, so the check holds for either form.
  await expect(shown).toHaveAttribute('src', new URL(attachment.url, baseURL).href);
  // The expression yields false while the picture loads and its natural width afterwards. The test
  // picture is 2 pixels wide, so 2 means that it was decoded; a broken image also counts as
  // complete, but with width 0.
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(2);
  await viewer.getByTestId('image-viewer-close').click();
  await expect(theirs.getByTestId('image-viewer')).toHaveCount(0);
});

test('an upload that fails keeps the preview and the caption, with no ring left turning', async ({
  browser,
  baseURL,
}) => {
  const page = await signedIn(browser, demo, baseURL);
  await openPrivate(page, demo, 'Joseph Kamau');
  // The fault covers one upload, so the second press below meets a working server.
  await injectFault({
    path: '/api/conversation/create_message_for_conversation_with_attachment',
    status: 500,
    times: 1,
  });
  await page.getByTestId('chat-attach').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attach-document').click();
  await (
    await chooser
  ).setFiles({
    name: 'notes.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 notes'),
  });
  await send(page, 'My notes');
  await expect(page.getByText('Failed to upload. Please try again.')).toBeVisible();
  await expect(page.getByTestId('chat-input')).toHaveValue('My notes');
  // No chat area means that the preview is still in front; the caption alone would not tell, as
  // both screens share the field's test id.
  await expect(page.getByTestId('chat-area')).toHaveCount(0);
  await expect(page.getByTestId('media-upload')).toHaveCount(0);
  // A second press sends what is still shown.
  await page.getByTestId('chat-send').click();
  // No file is chosen a second time, so this send depends on the preview having kept the first
  // one.
  await expect(bubbles(page, 'My notes')).toHaveCount(1);
});

test('pin, unpin, clear and delete a private conversation', async ({ browser, baseURL }) => {
  const page = await signedIn(browser, demo, baseURL);
  await openPrivate(page, demo, 'Joseph Kamau');
  await menu(page, 'menu-pin');
  await expect(page.getByText('Conversation pinned')).toBeVisible();
  await page.getByTestId('chat-header-menu').click();
  // The entry's label follows the state. The pattern accepts both "unpin" and "un pin", in any
  // case.
  await expect(page.getByTestId('menu-pin')).toContainText(/un ?pin/i);
  await page.getByTestId('menu-pin').click();
  await expect(page.getByText('Conversation un-pinned')).toBeVisible();
  const pinned = (await conversations()).find((c) => c.id === PRIVATE)?.pinned;
  // Pins are kept per user id, and unpinning must remove demo's entry: a value of false left
  // behind would fail this check.
  expect(pinned?.[demo.id]).toBeUndefined();

  await menu(page, 'menu-clear');
  // More than one button in the sheet may carry the word, so the last match is pressed.
  await page
    .getByTestId('conversation-sheet')
    .getByRole('button', { name: /clear/i })
    .last()
    .click();
  await expect(page.getByText('Conversation cleared')).toBeVisible();
  await expect(page.getByTestId('chat-area').getByTestId('bubble-text')).toHaveCount(0);

  // Deleting comes last because it leaves the conversation for the list, where the other menu
  // steps could not be done.
  await menu(page, 'menu-delete');
  await page
    .getByTestId('conversation-sheet')
    .getByRole('button', { name: /delete/i })
    .last()
    .click();
  await expect(page.getByText('Conversation deleted')).toBeVisible();
  await expect(page.getByTestId('messages-screen')).toBeVisible();
  await expect(page.getByTestId(`thread-${PRIVATE}`)).toHaveCount(0);
});

test('messages sent while the socket was down appear once it is back, each once', async ({
  browser,
  baseURL,
}) => {
  const page = await signedIn(browser, demo, baseURL);
  await openPrivate(page, demo, 'Joseph Kamau');
  await dropSockets();
  // Sent straight after the drop and directly through the sandbox, so the page has to pick the
  // message up when it comes back, not from the connection it lost.
  await sendSandboxMessage(PRIVATE, 'Sent while you were away', joseph.id);
  // Reconnecting takes time, hence the longer limit. The dropped connection is no longer open, so
  // only a new join can satisfy this.
  await expect.poll(() => channelJoined(demo.id, PRIVATE), { timeout: 20_000 }).toBe(true);
  await expect(bubbles(page, 'Sent while you were away')).toHaveCount(1, { timeout: 15_000 });
  // The second message shows that live delivery works again, not just that missed messages are
  // loaded.
  await sendSandboxMessage(PRIVATE, 'And one after', joseph.id);
  await expect(bubbles(page, 'And one after')).toHaveCount(1);
  // A count of 1 passes as soon as it is true, so a late duplicate could go unnoticed; the pause
  // gives it time to appear before the second count.
  await page.waitForTimeout(2000);
  await expect(bubbles(page, 'Sent while you were away')).toHaveCount(1);
});

test('a group of three in two steps, renamed for the other member, who is then removed and sees the banner', async ({
  browser,
  baseURL,
}) => {
  const mine = await signedIn(browser, demo, baseURL);
  const theirs = await signedIn(browser, joseph, baseURL);

  await openRoute(mine, 'CreateNewGroupChatScreen', undefined);
  await expect(mine.getByTestId('create-group-screen')).toBeVisible();
  await expect(mine.getByTestId('create-group-progress')).toContainText('Step 1/2');
  await mine.getByTestId('group-member-202').click();
  await mine.getByTestId('group-member-201').click();
  // The limit counts the members picked, not the creator: 2 here, and 3 in the header once demo is
  // included.
  await expect(mine.getByTestId('member-limit')).toContainText('2/20');
  await mine.getByTestId('group-proceed').click();
  await expect(mine.getByTestId('create-group-progress')).toContainText('Step 2/2');
  // The second step cannot be finished without a name, so the button stays disabled until one is
  // typed.
  await expect(mine.getByTestId('group-proceed')).toBeDisabled();
  await mine.getByTestId('group-name-input').fill('Harvest planning');
  await mine.getByTestId('group-proceed').click();
  await expect(mine.getByTestId('group-chat-screen')).toBeVisible();
  await expect(mine.getByTestId('chat-header-name')).toHaveText(/harvest planning/i);
  await expect(mine.getByTestId('chat-header-members')).toContainText('3');
  const created = (await conversations()).find((c) => c.name === 'Harvest planning');
  // `sort()` compares as text, which matches numeric order here because the ids all have three
  // digits. The creator, 101, is a member without having been picked.
  expect(created?.members.sort()).toEqual([101, 201, 202]);

  // Joseph opens it from his list.
  await openRoute(theirs, 'MessagesScreen', undefined);
  // Joseph's list keeps groups under its second tab, so the new thread is looked for there.
  await theirs.getByTestId('tabs-ui-second').click();
  await theirs.getByTestId(`thread-${created?.id}`).click();
  await expect(theirs.getByTestId('group-chat-screen')).toBeVisible();
  await expect.poll(() => channelJoined(joseph.id, created?.id)).toBe(true);

  // The admin renames it.
  await mine.getByTestId('chat-header-name-block').click();
  await expect(mine.getByTestId('group-detail-screen')).toBeVisible();
  await mine.getByTestId('group-name-edit').click();
  // A name of spaces only is refused with a message; the field stays open, and the next fill
  // replaces the spaces.
  await mine.getByTestId('group-name-field').fill('   ');
  await mine.getByTestId('group-name-save').click();
  await expect(mine.getByText('Please enter a group name.')).toBeVisible();
  await mine.getByTestId('group-name-field').fill('Harvest 2027');
  await mine.getByTestId('group-name-save').click();
  await expect(mine.getByText('Group name updated')).toBeVisible();
  await expect(mine.getByTestId('group-name')).toHaveText('Harvest 2027');
  // Joseph's list has the new name.
  await theirs.getByTestId('chat-header-back').click();
  await expect(theirs.getByTestId(`thread-${created?.id}`)).toContainText('Harvest 2027');
  await theirs.getByTestId(`thread-${created?.id}`).click();
  // Joseph must be back on the channel before he is removed, so that the removal finds his
  // conversation open.
  await expect.poll(() => channelJoined(joseph.id, created?.id)).toBe(true);

  // The admin removes Joseph: his open conversation shows the banner in place of the composer.
  await mine.getByTestId('group-row-202').click();
  await mine.getByTestId('remove-popup-row').click();
  await mine.getByTestId('member-sheet-content-confirm').click();
  await expect(mine.getByText('User removed')).toBeVisible();
  await expect(mine.getByTestId('group-member-count')).toContainText('2');
  // Joseph's page is not touched after the removal: the banner has to appear, and the composer go,
  // without a press or a reload.
  await expect(theirs.getByTestId('group-blocked-banner')).toBeVisible();
  await expect(theirs.getByTestId('chat-input')).toHaveCount(0);
});

test('a member adds nobody, leaves the group, and the footer goes', async ({
  browser,
  baseURL,
}) => {
  const theirs = await signedIn(browser, joseph, baseURL);
  await openGroup(theirs, joseph);
  await theirs.getByTestId('chat-header-name-block').click();
  await expect(theirs.getByTestId('group-detail-screen')).toBeVisible();
  // These absences mean something only because the details screen was seen first; on a page not
  // yet drawn they would pass at once.
  await expect(theirs.getByTestId('group-add-members')).toHaveCount(0);
  await expect(theirs.getByTestId('group-name-edit')).toHaveCount(0);
  await theirs.getByTestId('group-footer').click();
  await theirs.getByTestId('group-sheet-content-confirm').click();
  await expect(theirs.getByText('Success!')).toBeVisible();
  await expect(theirs.getByTestId('group-footer')).toHaveCount(0);
  await theirs.getByTestId('messages-header-back').click();
  // Someone who leaves gets the same banner as someone who was removed.
  await expect(theirs.getByTestId('group-blocked-banner')).toBeVisible();
});

test('an admin adds a member, who then sees the group', async ({ browser, baseURL }) => {
  const mine = await signedIn(browser, demo, baseURL);
  // newbie (102) is in the group: the admin removes him, then adds him back.
  await openGroup(mine, demo);
  await mine.getByTestId('chat-header-name-block').click();
  await mine.getByTestId('group-row-102').click();
  await mine.getByTestId('remove-popup-row').click();
  await mine.getByTestId('member-sheet-content-confirm').click();
  await expect(mine.getByText('User removed')).toBeVisible();
  // `leftAt` is keyed by user id, and an entry marks a member who is out of the group. Adding the
  // member back must take the entry away again, which is checked further down.
  expect((await conversations()).find((c) => c.id === GROUP)?.leftAt['102']).toBeTruthy();
  await mine.getByTestId('group-add-members').click();
  await expect(mine.getByTestId('add-members-screen')).toBeVisible();
  // Joseph is still a member, so his row says so, while newbie, removed a moment ago, can be
  // picked.
  await expect(mine.getByTestId('add-member-202')).toContainText('Already added to the group');
  await mine.getByTestId('add-member-102').click();
  await expect(mine.getByTestId('pill-102')).toBeVisible();
  await mine.getByTestId('add-members-submit').click();
  // Back on the conversation, the details gone from the stack.
  await expect(mine.getByTestId('group-chat-screen')).toBeVisible();
  await expect(mine.getByTestId('chat-header-name')).toHaveText(/business founders/i);
  const group = (await conversations()).find((c) => c.id === GROUP);
  expect(group?.leftAt?.['102']).toBeUndefined();
  // One press back must reach the list; had the details or the add screen stayed underneath, it
  // would land there instead.
  await mine.getByTestId('chat-header-back').click();
  await expect(mine.getByTestId('messages-screen')).toBeVisible();
});
