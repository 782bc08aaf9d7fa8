// The chat kit drawn on its own over the sandbox's fixture conversations, through the test
// build's route to it (src/messaging/chatKitPreview).
import { expect, type Locator, type Page } from '@playwright/test';

/** The fixture conversations: mixed private, group, 5,000 messages. */
export const MIXED = 4301;
export const GROUP = 4302;
export const LONG = 4303;

export async function openConversation(page: Page, conversationId: number, group = false) {
  await page.goto('/');
  await expect(page.getByTestId('tab-MessagesNavigation')).toBeVisible();
  await page.evaluate(
    ({ conversationId, group }) => {
      const hook = (window as any).__learnerNavigation;
      if (!hook) throw new Error('this build has no route hook (EXPO_PUBLIC_E2E_HOOKS=1)');
      hook.navigate('MainScreen', {
        screen: 'MessagesNavigation',
        params: { screen: 'ChatKitScreen', params: { conversationId, group } },
      });
    },
    { conversationId, group },
  );
  await expect(page.getByTestId('chat-kit-screen')).toBeVisible();
}

export const chatRows = (page: Page) => page.locator('[data-testid^="chat-row-"]');
export const chatRow = (page: Page, text: string) => chatRows(page).filter({ hasText: text });

/**
 * Scrolls the conversation back, a wheel turn at a time as a person would, until `target`
 * is drawn (the list keeps only a window of rows in the page), and brings it into view.
 */
export async function reveal(page: Page, target: Locator) {
  const area = await page.getByTestId('chat-area').boundingBox();
  if (!area) throw new Error('no message list');
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  for (let turn = 0; turn < 60 && (await target.count()) === 0; turn++) {
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(50);
  }
  await target.first().scrollIntoViewIfNeeded();
}
