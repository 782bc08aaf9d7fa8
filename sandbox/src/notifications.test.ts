/** @jest-environment node */
import { day } from './learning/data';
import { startTestSandbox, type TestSandbox } from './testClient';

/**
 * One sandbox serves all the tests here; they only read notifications, so no reset is needed
 * between them.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

/**
 * Returns just the records of the reply. A test that cares about the status has to call `t.post`
 * itself, as the last one does. `name` picks the signed-in user.
 */
const list = async (body: unknown, name?: string) =>
  (await t.post('/api/me/notifications/by', body, name)).json.records as any[];

test('the whole list holds every category, newest first, for the signed-in user only', async () => {
  const all = await list({});
  expect(all.length).toBe(6);
  expect(new Set(all.map((n) => n.category)).size).toBeGreaterThan(1);
  // The spread matters: `sort` works in place and would otherwise reorder the list being checked.
  expect(all.map((n) => n.inserted_at)).toEqual(
    [...all.map((n) => n.inserted_at)].sort().reverse(),
  );
  expect((await list({}, 'newbie')).map((n) => n.title)).toEqual([
    'Welcome to Entrepreneurship Academy',
  ]);
});

// `%` stands for any text, so a day followed by `%` matches each time stamp beginning with that
// day.
test.each([
  [
    'a day',
    { inserted_at: { $ilike: `${day(0)}%` }, category: 'Community' },
    ['New post in Entrepreneurship Academy'],
  ],
  [
    'an academy (any case)',
    { title: { $ilike: '%digital skills academy%' }, category: 'Community' },
    ['New comment in Digital Skills Academy'],
  ],
  [
    'a day without notifications',
    { inserted_at: { $ilike: '1999-01-01%' }, category: 'Community' },
    [],
  ],
  // Pattern characters of the text are taken literally.
  [
    'an academy name with regular-expression characters',
    { title: { $ilike: '%.*%' }, category: 'Community' },
    [],
  ],
])('the filter by %s', async (_name, $where, titles) => {
  expect((await list({ $where })).map((n) => n.title)).toEqual(titles);
});

// Ignoring the unsupported condition would return an unfiltered list, so it has to be refused.
test('a malformed filter is a 422', async () => {
  expect((await t.post('/api/me/notifications/by', { $where: { password: 'x' } })).status).toBe(
    422,
  );
});
