/*
 * Drives the chat screens in a browser against the sandbox's conversations and checks what is
 * drawn, what is transferred and what stays on the device. Before each test the sandbox is reset,
 * its file faults are cleared and a signed-in session is seeded, so a test may change state
 * without tidying up. A test opens its conversation first, then finds rows by their text or
 * position and brings them into view with `reveal`, because only part of a long list is drawn at a
 * time. The file tests compare two records: the sandbox's list of transfers and the files the page
 * itself has stored.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

import {
  chatRow,
  chatRows,
  GROUP,
  LONG,
  MIXED,
  openConversation,
  reveal,
} from './support/chatKit';
import { resetSandbox } from './support/sandbox';
import { clearFileFaults, failFileTransfer, fileTransfers } from './support/sandboxFeatures';
import { seedSession } from './support/session';

/** The files the device holds in its documents folder, by name, as text. */
async function storedFiles(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the page, where the browser's private file system for this origin can
  // be reached. File handles cannot be passed back to the test, so each file is read there and
  // returned as a plain string.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With `create: true` a page that has saved nothing yields an empty result; without it the
    // lookup would reject with a NotFoundError.
    const dir = await root.getDirectoryHandle('documents', { create: true });
    const out: Record<string, string> = {};
    for await (const [name, handle] of (dir as any).entries()) {
      // Names without the `chat_` prefix are left out, so other files in the folder do not disturb
      // the counts asserted later. `text()` decodes as UTF-8, which is enough to find a plain
      // marker but not to compare binary files byte for byte.
      if (name.startsWith('chat_')) out[name] = await (await handle.getFile()).text();
    }
    return out;
  });
}

test.beforeEach(async ({ page, context, baseURL }) => {
  await resetSandbox();
  await clearFileFaults();
  await context.grantPermissions(['notifications'], { origin: baseURL });
  // The stored values are strings, so the language carries its own JSON quotes inside the outer
  // ones.
  await seedSession(page, {
    language: '"en"',
    showLanguagePicker: 'false',
    savedAcademyId: '1',
    SwitchAcademySheet: 'false',
  });
});

test('a conversation of 5,000 mixed messages opens at its newest and keeps a window of rows', async ({
  page,
}) => {
  await openConversation(page, LONG);
  // `count()` below does not wait, so this visible message is what tells the test that the list
  // has been drawn.
  await expect(page.getByText('Message 4996 of the long conversation')).toBeVisible();
  const rows = await page.locator('[data-testid^="chat-row-"]').count();
  expect(rows).toBeGreaterThan(5);
  expect(rows).toBeLessThan(400);
  // The count of 5000 comes from the first event the page recorded. Together with fewer than 400
  // rows in the document it shows that the whole conversation is loaded while only a window of it
  // is drawn.
  const loaded = await page.evaluate(() => (window as any).__chatKitEvents?.[0]);
  expect(loaded).toMatchObject({ event: 'loaded', detail: { count: 5000 } });
});

test('links open, a preview card shows, markup stays text and a silent page blocks nothing', async ({
  page,
  context,
}) => {
  // The outside page itself is not on this machine: the opened tab gets a stand-in.
  await context.route('https://news.learner.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>markets</p>' }),
  );
  await openConversation(page, MIXED);
  const prices = chatRow(page, 'Prices are on');
  await reveal(page, prices);
  await expect(prices.getByTestId('link-preview-title')).toHaveText('Market Day Prices');
  // The wait for the popup starts before the click; started after it, a tab that opens quickly
  // could be missed.
  const [tab] = await Promise.all([
    page.waitForEvent('popup'),
    prices.getByTestId('bubble-link').first().click(),
  ]);
  expect(tab.url()).toBe('https://news.learner.org/markets');
  await tab.close();

  // A text with one address that answers and one that does not shows no card at all.
  const silent = chatRow(page, 'This one never loads');
  await reveal(page, silent);
  await expect(silent.getByTestId('link-preview-card')).toHaveCount(0);
  await reveal(page, chatRow(page, 'Version 1.2 of the plan'));
  await expect(chatRow(page, 'Version 1.2 of the plan')).toBeVisible();

  const markup = chatRow(page, '<script>');
  await reveal(page, markup);
  // If the message were parsed as HTML, the tag would become an element and vanish from the text,
  // so finding it literally shows that it was escaped.
  await expect(markup.getByTestId('bubble-text')).toContainText('<img src=x onerror=');
  expect(await page.evaluate(() => (window as any).__chatHacked)).toBeUndefined();
});

test('images open in the viewer, all six in order', async ({ page }) => {
  await openConversation(page, MIXED);
  // The row is found by its overflow label: four pictures are drawn and "+2" stands for the rest,
  // which gives the six that the viewer counts.
  const six = chatRow(page, '+2');
  await reveal(page, six);
  await expect(six.getByTestId('bubble-image')).toHaveCount(4);
  await six.getByTestId('bubble-images').click();
  await expect(page.getByTestId('image-viewer')).toBeVisible();
  await expect(page.getByTestId('image-viewer-count')).toHaveText('1 / 6');
  await page.getByTestId('image-viewer-next').click();
  await expect(page.getByTestId('image-viewer-count')).toHaveText('2 / 6');
  await page.getByTestId('image-viewer-close').click();
  await expect(page.getByTestId('image-viewer')).toHaveCount(0);
});

test('a video downloads to the device and plays from there; a failed download can be tried again', async ({
  page,
}) => {
  await openConversation(page, MIXED);
  // The tenth message holds the video that answers (a later one's address is broken).
  const clip = page.getByTestId('chat-row-9');
  await reveal(page, clip);
  await failFileTransfer('chat/clip.mp4', 'fail');
  await clip.getByTestId('bubble-video-download').click();
  // The message must appear before the fault is cleared, or the fault could be lifted before the
  // first request has met it.
  await expect(page.getByText('Server error. Please try again later.')).toBeVisible();
  await clearFileFaults();
  await clip.getByTestId('bubble-video-download').click();
  // This click waits for the play button to appear, which is how the test waits for the second
  // download to end.
  await clip.getByTestId('bubble-video-play').click();
  await expect(clip.getByTestId('bubble-video-pause')).toBeVisible();
  const source = await clip.locator('video').first().getAttribute('src');
  // A `blob:` address means that the player reads data held by the page, not the sandbox's
  // address.
  expect(source).toMatch(/^blob:/);
  // The still of the video reads the file too: a failure, then whole transfers.
  const outcomes = (await fileTransfers())
    .filter((t) => t.name === 'chat/clip.mp4')
    .map((t) => t.outcome);
  // The number of transfers is left open: failed, complete and failed, complete, complete both
  // pass, while a list that ends in a failure does not.
  expect(outcomes).toContain('failed');
  expect(outcomes[outcomes.length - 1]).toBe('complete');
});

test('a document downloads once, then opens from the device; two of one file name keep their own files', async ({
  page,
}) => {
  await openConversation(page, MIXED);
  const reports = chatRows(page).filter({
    has: page.getByTestId('bubble-document-name').getByText('report.pdf', { exact: true }),
  });
  await reveal(page, reports);
  await expect(reports).toHaveCount(2);
  for (const i of [0, 1]) {
    await reports.nth(i).getByTestId('bubble-document-download').click();
    // The button goes once the file is held, so each download has ended before the next step.
    await expect(reports.nth(i).getByTestId('bubble-document-download')).toHaveCount(0);
  }
  // Whether a PDF shows in a tab is the browser build's choice; without a viewer (stated here)
  // the device's copy is saved under its own name, which any build does the same way.
  await page.evaluate(() =>
    Object.defineProperty(Navigator.prototype, 'pdfViewerEnabled', {
      configurable: true,
      // The replaced getter lasts as long as this document; a reload would bring back the
      // browser's own answer.
      get: () => false,
    }),
  );
  // Each of the two opens its own file: one report A, the other report B.
  const opened: string[] = [];
  for (const i of [0, 1]) {
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      reports.nth(i).getByTestId('bubble-document').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/report\.pdf$/);
    // Latin-1 maps each byte to one character, so a binary PDF can be searched for its marker
    // without decoding errors.
    const text = readFileSync(await download.path(), 'latin1');
    opened.push(text.includes('Report A') ? 'A' : text.includes('Report B') ? 'B' : '?');
  }
  // Sorting makes the order of the rows irrelevant. A result of A, A would mean that one report
  // had taken the other's place.
  expect(opened.sort()).toEqual(['A', 'B']);
  const stored = Object.values(await storedFiles(page));
  expect(stored.filter((text) => text.includes('Report A'))).toHaveLength(1);
  expect(stored.filter((text) => text.includes('Report B'))).toHaveLength(1);
  // Exactly two transfers, one per address: had opening a document fetched it again, the list
  // would be longer.
  const fetched = (await fileTransfers()).filter((t) => t.name.endsWith('report.pdf'));
  expect(fetched.map((t) => t.name).sort()).toEqual(['chat/a/report.pdf', 'chat/b/report.pdf']);
});

test('the in-chat search steps through its results', async ({ page }) => {
  await openConversation(page, MIXED);
  await page.getByTestId('chat-header-search-button').click();
  await page.getByTestId('chat-header-search').fill('MARKET');
  await page.getByTestId('chat-header-search').press('Enter');
  await expect(page.getByTestId('search-results')).toHaveText('3 results');
  await expect(page.getByTestId('chat-footer')).toHaveCount(0);
  await page.getByTestId('search-down').click();
  // `first()` is needed because several hits may be marked at once, and a visibility check accepts
  // only a single match.
  await expect(page.getByTestId('bubble-hit').first()).toBeVisible();
  await page.getByTestId('search-up').click();
  await page.getByTestId('search-up').click();
  await expect(chatRow(page, 'Prices are on').getByTestId('bubble-hit')).toBeVisible();
  await page.getByTestId('search-close').click();
  await expect(page.getByTestId('chat-footer')).toBeVisible();
  await expect(page.getByTestId('bubble-hit')).toHaveCount(0);
});

test('a group shows its activity lines, a departed member by name', async ({ page }) => {
  await openConversation(page, GROUP, true);
  await expect(page.getByText('Amina Otieno added You')).toBeVisible();
  await expect(page.getByText('Amina Otieno removed Brian Mutua')).toBeVisible();
  // The three lines cover the reader ("You"), a removed member whose name is still known, and one
  // shown without a name.
  await expect(page.getByText('Amina Otieno deleted a former member')).toBeVisible();
  await expect(page.getByTestId('chat-header-members')).toHaveText('5 members');
});

test('the emoji board writes the chosen emoji into the composer and its backspace takes the last one off', async ({
  page,
}) => {
  await openConversation(page, MIXED);
  await page.getByTestId('chat-input').fill('Hi ');
  await page.getByTestId('chat-emoji').click();
  const board = page.getByTestId('emoji-board');
  await expect(board).toBeVisible();
  // The first two emoji the board shows, whatever they are.
  const emoji = board.getByText(/^\p{Extended_Pictographic}/u);
  // Both texts are read before any key is pressed, so the expected value stays fixed whatever the
  // board shows afterwards.
  const first = (await emoji.nth(0).textContent()) ?? '';
  const second = (await emoji.nth(1).textContent()) ?? '';
  expect(first).not.toBe('');
  // Each emoji's text lies in its key, which takes the press.
  const key = (n: number) => emoji.nth(n).locator('xpath=ancestor::*[@tabindex="0"][1]');
  // On the ancestor axis `[1]` is the nearest match, so the press goes to the emoji's own key and
  // not to a wider focusable container.
  await key(0).click();
  await key(1).click();
  await expect(page.getByTestId('chat-input')).toHaveValue(`Hi ${first}${second}`);
  await board.getByTestId('emoji-backspace').click();
  // Many emoji take two UTF-16 units or more; taking off a single unit would leave a broken half
  // and fail this check.
  await expect(page.getByTestId('chat-input')).toHaveValue(`Hi ${first}`);
  // While the board is up a layer lies over the field; a tap on it puts the board away.
  await page.getByTestId('chat-input-layer').click();
  await expect(board).toHaveCount(0);
});
