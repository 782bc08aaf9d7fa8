/*
 * Checks the pure rules behind the notifications tab, with no screen and no network. Request
 * bodies are compared as JSON, single records are turned into rows or null, and whole replies into
 * lists or null. The records and replies are deliberately loose in shape, since the functions take
 * unknown values and must sort them out without throwing.
 */
import {
  academyNotificationsBody,
  allNotificationsBody,
  dayNotificationsBody,
  notificationEntries,
  notificationEntry,
} from './notifications';

test.each([
  ['every notification', allNotificationsBody(), {}],
  [
    'one day: the date and "%", Community only',
    dayNotificationsBody('2026-03-05'),
    { $where: { inserted_at: { $ilike: '2026-03-05%' }, category: 'Community' } },
  ],
  [
    'one academy: its name between two "%", Community only',
    academyNotificationsBody('Digital Skills Academy'),
    { $where: { title: { $ilike: '%Digital Skills Academy%' }, category: 'Community' } },
  ],
])('the body of %s', (_name, body, expected) => {
  // Compared as sent: the JSON text, so a stray field or a wrong nesting shows.
  expect(JSON.parse(JSON.stringify(body))).toStrictEqual(expected);
});

test.each([
  [
    'a full date-time keeps its first 10 characters',
    { title: 'New post', body: 'b', inserted_at: '2026-03-05T08:15:00Z', extra: 1 },
    { type: 'course', content: 'New post', body: 'b', date: '2026-03-05' },
  ],
  [
    'a record without a date shows none',
    { title: 'Undated' },
    { type: 'course', content: 'Undated', body: '', date: '' },
  ],
  [
    'fields that are not texts are left empty',
    { title: 'Shown', body: null, inserted_at: 20260305 },
    { type: 'course', content: 'Shown', body: '', date: '' },
  ],
])('%s', (_name, record, entry) => {
  // toEqual fails on a surplus key, so the first case also proves that extra does not reach the
  // row.
  expect(notificationEntry(record)).toEqual(entry);
});

test.each([
  ['a title that is not a text', { title: 42, body: 'b' }],
  ['no title', { id: 3 }],
  ['a blank title', { title: '  ', body: 'b' }],
])('a record with %s has nothing to show and yields no row', (_name, record) => {
  expect(notificationEntry(record)).toBeNull();
});

test('the rows keep the order of records and skip what is not a record', () => {
  // Five records give two rows: null and 'x' are not objects, and { id: 9 } has no title. With 'b'
  // ahead of 'a', sorting by title would fail the test.
  const rows = notificationEntries({
    records: [{ title: 'b', inserted_at: '2026-01-02' }, null, 'x', { id: 9 }, { title: 'a' }],
  });
  expect(rows?.map((r) => r.content)).toEqual(['b', 'a']);
});

test.each([
  ['an error reply', { error: 'nope' }],
  ['records that are not a list', { records: { title: 'x' } }],
  ['no reply', undefined],
  ['a bare number', 500],
])('%s carries no list', (_name, reply) => {
  expect(notificationEntries(reply)).toBeNull();
});

test('an empty list is a list', () => {
  // [] and null must stay apart: on a full load the hook shows an empty list for [], but keeps the
  // old rows and reports the reply for null.
  expect(notificationEntries({ records: [] })).toEqual([]);
});
