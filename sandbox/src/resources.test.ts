/** @jest-environment node */
import { startTestSandbox, type TestSandbox } from './testClient';

/**
 * The sandbox is started once and shared, so what one test stores would still be there in the next
 * without the reset below.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
// Tests here enrol users, add bench courses and store bookmarks. Checks such as "exactly one
// enrolled course" or "no bookmarks" hold only from the starting data.
beforeEach(async () => {
  await t.control('reset', {});
});

describe('course catalogues', () => {
  test('the public catalogue lists the joined course in both lists, with its enrolment', async () => {
    const { status, json } = await t.get('/api/courses/public_courses');
    expect(status).toBe(200);
    // The outer array is compared exactly, so a second enrolment fails the test, while
    // `objectContaining` leaves further fields of the entry free.
    expect(json.enrolled_courses).toEqual([
      expect.objectContaining({
        course_id: 82,
        enr_id: 508,
        enr_course_period_id: 8201,
        course_title: 'Financial Health',
        progress_percentage: 50,
      }),
    ]);
    // Course 82 is joined and still expected here: joining does not take a course off the open
    // list.
    const open = json.open_courses as any[];
    expect(open.map((c) => c.id)).toContain(82);
    // A public course without an instructor sends none.
    expect(open.find((c) => c.id === 81).instructor).toBeNull();
  });

  test('archived courses are listed apart from the academy catalogue, with the enrolment', async () => {
    const archived = await t.get('/api/academies/1/courses/archived');
    // Each pair is the entry's own id and its course id, so this checks that entry 507 belongs to
    // course 16 and not merely that something is listed.
    expect(archived.json.enrolled_courses.map((c: any) => [c.id, c.course_id])).toEqual([
      [507, 16],
    ]);
    // Course 17 is archived but not joined, so it appears here and not among the enrolled ones.
    // `sort` without a comparer orders as text, which is fine for ids of equal length.
    expect(archived.json.open_courses.map((c: any) => c.course_id).sort()).toEqual([16, 17]);
    const catalogue = await t.get('/api/academies/1/courses');
    // The minimum of 12 leaves room for more courses in the data; the check that matters is that
    // the archived course 16 is absent.
    const listed = (catalogue.json.open_courses as any[]).map((c) => c.course_id);
    expect(listed).not.toContain(16);
    expect(listed.length).toBeGreaterThanOrEqual(12);
  });

  // The two refusals differ: an existing academy the user is not in gives 403, an academy that
  // does not exist gives 404.
  test.each([
    ['a non-member', '/api/academies/2/courses/archived', 'newbie', 403],
    ['an unknown academy', '/api/academies/99/courses/archived', 'demo', 404],
  ])('the archive refuses %s', async (_case, path, user, status) => {
    expect((await t.get(path, user)).status).toBe(status);
  });

  // The id returned on joining must be the one the catalogue later shows as `enr_id`, which ties
  // the two routes to the same enrolment.
  test('a public course can be joined from its period', async () => {
    const open = (await t.get('/api/courses/public_courses')).json.open_courses as any[];
    const cv = open.find((c) => c.title === 'Writing a CV');
    const joined = await t.post('/api/courses/enroll', { course_period_id: cv.course_period_id });
    expect(joined.status).toBe(200);
    const again = (await t.get('/api/courses/public_courses')).json.enrolled_courses as any[];
    expect(again.find((c) => c.course_id === cv.id).enr_id).toBe(joined.json.id);
  });

  // The starting data has 6 open public courses, so 1000 more give 1006, and the reset must bring
  // the list back to 6.
  test('the bench control adds public courses, and a reset takes them away', async () => {
    await t.control('courses/public', { count: 1000 });
    expect((await t.get('/api/courses/public_courses')).json.open_courses).toHaveLength(1006);
    await t.control('reset', {});
    expect((await t.get('/api/courses/public_courses')).json.open_courses).toHaveLength(6);
  });
});

describe('bookmarks of every kind', () => {
  // Each row gives the kind, an id of that kind and the item fields that the list must carry with
  // the bookmark.
  test.each([
    ['course', 82, { title: 'Financial Health' }],
    ['tool', 4106, { id: 4106, title: 'Market Research', tool_type: 'Link' }],
    ['toolkit', 4501, { id: 4501, title: 'Starting a Business' }],
  ])('a %s is bookmarked once, listed with its item and removed', async (kind, id, item) => {
    const body = { component_type: kind, component_id: id };
    const first = await t.post('/api/user_bookmarks', body);
    expect(first.status).toBe(200);
    expect(first.json.error).toBeUndefined();
    // The repeat also answers 200, so only the `error` text tells it from a first save. That is
    // why the first reply is checked for having no `error`.
    const again = await t.post('/api/user_bookmarks', body);
    expect([again.status, again.json.error]).toEqual([200, 'Already bookmarked']);

    // The item sits under a key named after its kind, hence the computed `[kind]`. The exact array
    // also proves that the repeat stored nothing.
    const records = (await t.get('/api/user_bookmarks')).json.data.records as any[];
    expect(records).toEqual([
      expect.objectContaining({
        id: first.json.data.id,
        component_type: kind,
        [kind]: expect.objectContaining(item),
      }),
    ]);
    // Another user neither sees nor removes it.
    expect((await t.get('/api/user_bookmarks', 'newbie')).json.data.records).toEqual([]);
    // Somebody else's bookmark gives the same 404 as one that does not exist. The owner's delete
    // afterwards succeeds, which shows that this attempt left it in place.
    expect(
      (await t.del(`/api/user_bookmarks/${first.json.data.id}`, undefined, 'newbie')).status,
    ).toBe(404);
    expect((await t.del(`/api/user_bookmarks/${first.json.data.id}`)).status).toBe(200);
    expect((await t.get('/api/user_bookmarks')).json.data.records).toEqual([]);
  });

  // Malformed input gives 422 and a well-formed id without an item gives 404. `1; drop` must be
  // refused as a whole, not read as 1.
  test.each([
    ['an unknown kind', { component_type: 'event', component_id: 61 }, 422],
    ['a missing id', { component_type: 'course' }, 422],
    ['an id that is not one', { component_type: 'course', component_id: '1; drop' }, 422],
    ['an unknown course', { component_type: 'course', component_id: 999 }, 404],
    ['an unknown tool', { component_type: 'tool', component_id: 42 }, 404],
    ['an unknown toolkit', { component_type: 'toolkit', component_id: 52 }, 404],
  ])('%s is refused with a status and an error', async (_case, body, status) => {
    const reply = await t.post('/api/user_bookmarks', body);
    expect(reply.status).toBe(status);
    expect(typeof reply.json.error).toBe('string');
    // A refusal must leave nothing behind, so the list is read again after each one.
    expect((await t.get('/api/user_bookmarks')).json.data.records).toEqual([]);
  });

  test('removing an unknown bookmark is a 404', async () => {
    expect((await t.del('/api/user_bookmarks/424242')).status).toBe(404);
  });
});
