/*
 * Checks which loaded messages a search term hits and how the arrows move through those hits.
 */
import { searchLoadedMessages, stepResult } from './chatSearch';

test('the search finds bodies that hold the term in any case, activity bodies too', () => {
  const messages = [
    { body: 'nothing' },
    { body: 'Hello there' },
    { body: null },
    { body: 'say HELLO' },
    { type: 'added', body: '0,hello' },
  ];
  // The null body is skipped yet still counts as a place, so the later hits keep indices 3 and 4.
  expect(searchLoadedMessages(messages, 'HeLLo')).toEqual([1, 3, 4]);
  expect(searchLoadedMessages(messages, '')).toEqual([]);
});

test('stepping through the results 2, 5 and 9', () => {
  const results = [2, 5, 9];
  // Records the message index at each position, not the position, and feeds a null back in, which
  // restarts at the last result.
  const walk = (start: number | null, direction: 'up' | 'down', steps: number) => {
    const seen: (number | null)[] = [];
    let at = start;
    for (let i = 0; i < steps; i++) {
      at = stepResult(results, at, direction);
      seen.push(at === null ? null : results[at]);
    }
    return seen;
  };
  expect(walk(null, 'down', 3)).toEqual([9, null, 9]);
  expect(walk(null, 'up', 5)).toEqual([9, 5, 2, null, 9]);
  expect(stepResult([], null, 'down')).toBeNull();
});
