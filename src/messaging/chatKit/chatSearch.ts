// The in-chat search over the messages already loaded: nothing goes to the server.

import type { ChatMessage } from './types';

/** The indices, ascending, of the messages whose body holds `term`, case ignored. */
export function searchLoadedMessages(messages: readonly ChatMessage[], term: string): number[] {
  const needle = term.toLowerCase();
  if (needle === '') return [];
  const hits: number[] = [];
  messages.forEach((message, index) => {
    if (typeof message.body === 'string' && message.body.toLowerCase().includes(needle)) {
      hits.push(index);
    }
  });
  return hits;
}

/**
 * The position among `results` that an arrow goes to from `current` (null: none). Without a
 * current result either arrow goes to the last one; past either end there is none.
 */
export function stepResult(
  results: readonly number[],
  current: number | null,
  direction: 'up' | 'down',
): number | null {
  if (results.length === 0) return null;
  if (current === null) return results.length - 1;
  const next = direction === 'down' ? current + 1 : current - 1;
  return next >= 0 && next < results.length ? next : null;
}
