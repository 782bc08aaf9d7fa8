/*
 * Pins the rules the forum's cards and lists share: how a list changes after a new or a flagged
 * comment, what gets blurred, which date a comment shows, and which values can be drawn as text.
 * The rules are pure functions, so plain records go in and results are compared directly, with no
 * rendering or store.
 */
import { forumComment, forumPost } from '../../testing/personas';
import {
  commentDate,
  isCommentBlurred,
  isPostBlurred,
  textOf,
  withFlaggedComment,
  withNewComment,
} from './forumRecords';

test('a new comment goes on top of the earlier ones, which keep their order', () => {
  const earlier = [forumComment({ id: 1 }), forumComment({ id: 2 })];
  const list = withNewComment(earlier, forumComment({ id: 9 }));
  expect(list.map((c) => c.id)).toEqual([9, 1, 2]);
  // The input must stay untouched: the rule returns a new array instead of adding to the one it
  // was given.
  expect(earlier.map((c) => c.id)).toEqual([1, 2]);
});

test('flagging marks every comment with that id, and only those', () => {
  const list = withFlaggedComment(
    [forumComment({ id: 1 }), forumComment({ id: 2 }), forumComment({ id: 1 })],
    1,
  );
  // Id 1 occurs twice on purpose: marking stops at no first match, so both copies change.
  expect(list.map((c) => [c.id, c.is_inappropriate])).toEqual([
    [1, true],
    [2, false],
    [1, true],
  ]);
});

test.each([
  ['flagged', true, true],
  ['not flagged', false, false],
])('a %s post is blurred: %s', (_case, isInappropriate, blurred) => {
  expect(isPostBlurred(forumPost({ isInappropriate }))).toBe(blurred);
});

// An absent flag counts as not flagged, because the rule compares strictly with true.
test.each([
  [true, true],
  [false, false],
  [undefined, false],
])('a comment with is_inappropriate %s is blurred: %s', (flag, blurred) => {
  expect(isCommentBlurred(forumComment({ is_inappropriate: flag }))).toBe(blurred);
});

test.each([
  [{ inserted_at: '2026-03-02T09:00:00', created_at: '2026-01-01T00:00:00' }, '2026-03-02'],
  [{ inserted_at: null, created_at: '2026-01-01T00:00:00' }, '2026-01-01'],
  [{ inserted_at: null, created_at: null }, ''],
  [{}, ''],
])('the date of %j is %j', (times, date) => {
  expect(commentDate(times)).toBe(date);
});

test.each([
  ['<b>x</b>', '<b>x</b>'],
  [12, '12'],
  [null, ''],
  [{ html: '<b>' }, ''],
])('textOf(%j) is %j', (value, text) => {
  expect(textOf(value)).toBe(text);
});

// The casts to never let wrongly typed times past the compiler, as a server reply could hold them.
test.each([
  [
    'a time of another type',
    { inserted_at: { at: 'then' } as never, created_at: '2024-01-01T00:00:00Z' },
    '2024-01-01',
  ],
  ['two times of other types', { inserted_at: 12345 as never, created_at: ['x'] as never }, ''],
])('a comment with %s shows the date it can read', (_name, comment, date) => {
  expect(commentDate(comment)).toBe(date);
});
