/*
 * Builds the made-up conversation that the chat page draws. `benchMessages` walks the indices from
 * oldest to newest and picks each message's kind by cycling through `KINDS`, then spreads a shared
 * base into it with a body or one attachment of its own. Apart from the times, which hang on
 * `now`, the index and `count` decide everything, so repeated runs draw the same rows.
 */
import type { ChatMessage } from '../../src/messaging/chatKit/types';

const KINDS = ['text', 'link', 'image', 'video', 'document'] as const;

/** `count` messages of a conversation, oldest first: text, links, images, video and documents. */
export function benchMessages(count: number, now = Date.now()): ChatMessage[] {
  return Array.from({ length: count }, (_, i) => {
    // Messages lie one minute apart: with `count` 5,000, index 0 is 5,000 minutes old and index
    // 4,999 one minute.
    const base: ChatMessage = {
      id: 100_000 + i,
      conversation_id: 1,
      type: 'conversation_message',
      sender_id: i % 3 === 0 ? 101 : 202,
      inserted_at: new Date(now - (count - i) * 60_000).toISOString(),
      isRead: true,
      body: '',
      message_attachments: [],
    };
    const file = (path: string, name: string) => [{ id: i, url: `https://files.bench/${path}`, file_name: name }];
    // Index 7 gives 7 % 5 = 2, an image; `text` has no case and falls to the default.
    switch (KINDS[i % KINDS.length]) {
      case 'link':
        return { ...base, body: `Message ${i}: prices at https://news.learner.org/markets` };
      case 'image':
        return { ...base, message_attachments: file(`p${i}.png`, `p${i}.png`) };
      case 'video':
        return { ...base, message_attachments: file('clip.mp4', 'clip.mp4') };
      case 'document':
        return { ...base, message_attachments: file(`plan-${i}.docx`, `plan-${i}.docx`) };
      default:
        return { ...base, body: `Message ${i} of the bench conversation, a line or two of text` };
    }
  });
}
