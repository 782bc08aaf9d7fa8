/** @jest-environment node */
import { startTestSandbox, type TestSandbox } from './testClient';

/**
 * Assigned in `beforeAll`, so it is undefined while the `describe` bodies run; read it only inside
 * tests, hooks or helpers they call, as `journey` does.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
// All tests share one running sandbox, so the reset before each one drops enrolments, bookmarks
// and the large journey left by the test before. The exact lists expected below depend on it.
beforeEach(async () => {
  await t.control('reset', {});
});

/**
 * Without a name the request goes out as the client's default user, whom the records test below
 * expects to have id 101.
 */
const journey = (academyId: number, name?: string) =>
  t.post(`/api/me/academies/${academyId}/learning_journey`, {}, name);

describe('learning journey', () => {
  test('the flat journey holds every type in the past, present and future, courses with the enrolment path', async () => {
    const { status, json } = await journey(1);
    expect(status).toBe(200);
    const items = json.data.components as any[];
    for (const tf of ['past', 'current', 'future']) {
      // The set folds repeated types into one and the sort removes the order of the seed, so only
      // the presence of each type in each time frame is compared.
      const types = new Set(items.filter((i) => i.timeframe === tf).map((i) => i.component_type));
      expect([...types].sort()).toEqual(['course', 'event', 'tool', 'toolkit']);
    }
    const byTitle = (title: string) => items.find((i) => i.title === title);
    // The second-last path segment is the enrolment id.
    expect(byTitle('Business Plan Basics').path.split('/').slice(-2)[0]).toBe('501');
    // The demo user has no seeded enrolment in this course, and a course item without an enrolment
    // has no path to open.
    expect(byTitle('Bookkeeping 101').path).toBeNull();
    expect(json.data.programme_periods[0].id).toBe(901);
  });

  test('another user sees no enrolment paths of the demo user', async () => {
    const { json } = await journey(1, 'newbie');
    // Only courses are compared, because the seeded links of tools and events lead to outside
    // pages and do not depend on an enrolment.
    const courses = (json.data.components as any[]).filter((i) => i.component_type === 'course');
    expect(courses.every((c) => c.path === null)).toBe(true);
  });

  test('the phased journey carries its current phase with items, and a phase request returns that phase', async () => {
    const { json } = await journey(2);
    const data = json.data;
    expect(data.components).toBeUndefined();
    // The sort is alphabetical, not by date; it makes the comparison independent of the order in
    // which the phases arrive.
    expect(data.phases.map((p: any) => p.time_frame).sort()).toEqual([
      'current',
      'future',
      'future',
      'past',
    ]);
    expect(data.current_phase.time_frame).toBe('current');
    expect(data.current_phase.components.length).toBeGreaterThan(0);
    // The index counts phases by start date: the starts are -60, -10, 30 and 60 days from today,
    // so the current phase sits at 1, although the seed lists it third (index 2).
    expect(data.current_phase_index).toBe(1);
    const past = data.phases.find((p: any) => p.time_frame === 'past');
    // The id in this path is a phase id (9201 here), not an academy id, in spite of the segment
    // before it.
    const phase = await t.post(`/api/me/academies/${past.id}/learning_journey_for_phase`, {});
    expect(phase.json.status).toBeTruthy();
    expect(phase.json.data.current_phase.id).toBe(past.id);
    expect(phase.json.data.current_phase.components.every((i: any) => i.timeframe === 'past')).toBe(
      true,
    );
  });

  // Each row holds a label, the filters to send and a predicate that every returned item must
  // meet. A row narrows by one filter only, so a failure points at that filter.
  test.each([
    [
      'type',
      { type: ['tool', 'event'], state: '', progress: [''] },
      (i: any) => ['tool', 'event'].includes(i.component_type),
    ],
    ['state', { type: ['all'], state: 'mandatory', progress: [''] }, (i: any) => i.is_mandatory],
    [
      'progress',
      { type: ['all'], state: '', progress: ['progress-done'] },
      (i: any) => i.progress === 100,
    ],
  ])('the %s filter narrows the flat journey', async (_name, filters, keep) => {
    // 901 is the programme period id of the flat journey, not an academy id.
    const { json } = await t.post('/api/me/academies/901/learning_journey_for_programme_period', {
      filters,
    });
    const items = json.data.components as any[];
    // This check has to accompany the next one, since `every` is true for an empty list.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every(keep)).toBe(true);
  });

  test('a filter that matches nothing in a phased journey answers with an empty item list', async () => {
    // The phased journey has three courses, with progress 0, 33 and 0, so none is done and the
    // combination matches nothing. The answer then has the flat shape, without phases.
    const filters = { type: ['course'], state: 'not-mandatory', progress: ['progress-done'] };
    const { json } = await t.post('/api/me/academies/902/learning_journey_for_programme_period', {
      filters,
    });
    expect(json.data).toEqual({ components: [] });
  });

  test('an academy without a journey answers data null and has a course catalogue', async () => {
    expect((await journey(3)).json.data).toBeNull();
    const { json } = await t.get('/api/academies/3/courses');
    // 505 is the demo user's only seeded enrolment in academy 3. It takes up one of the academy's
    // four courses, which leaves three for the open list.
    expect(json.enrolled_courses.map((c: any) => c.id)).toEqual([505]);
    expect(json.enrolled_courses[0].course_period.course.instructors[0].name).toBeTruthy();
    expect(json.open_courses.length).toBeGreaterThanOrEqual(3);
  });

  test('the large journey control gives 300 items in 12 phases', async () => {
    // Replaces the journey of academy 2 until the next reset.
    await t.control('journey', { academyId: 2, form: 'large' });
    const { json } = await journey(2);
    expect(json.data.phases).toHaveLength(12);
    let total = 0;
    for (const p of json.data.phases) {
      // The items are counted with one request per phase; each phase of the large journey holds
      // 25, and 12 × 25 = 300.
      const r = await t.post(`/api/me/academies/${p.id}/learning_journey_for_phase`, {});
      total += r.json.data.current_phase.components.length;
    }
    expect(total).toBe(300);
  });

  test('a non-member gets 403 and an unknown academy 404', async () => {
    // The same user can read the journey of academy 1 in an earlier test, so the 403 is about
    // membership of academy 2 and not about the user as such.
    expect((await journey(2, 'newbie')).status).toBe(403);
    expect((await journey(99)).status).toBe(404);
  });
});

describe('enrolment', () => {
  test('enrolling answers the new enrolment id, which opens the course details and shows in the journey', async () => {
    const res = await t.post('/api/courses/enroll', {
      programme_period_id: 901,
      course_period_id: 1401,
    });
    expect(res.status).toBe(200);
    const id = res.json.id;
    expect(typeof id).toBe('number');
    const details = await t.post('/api/course_details', { enrollment_id: String(id) });
    expect(details.json.course.title).toBe('Bookkeeping 101');
    const item = (await journey(1)).json.data.components.find(
      (i: any) => i.title === 'Bookkeeping 101',
    );
    // The slashes on both sides make the whole segment match, so an id that is only part of a
    // longer number does not pass.
    expect(item.path).toContain(`/${id}/`);
    // Enrolling again yields the same enrolment.
    expect((await t.post('/api/courses/enroll', { course_period_id: 1401 })).json.id).toBe(id);
  });

  test('the closed course refuses enrolment with 422 and no id', async () => {
    // Period 1501 belongs to course 15, the seeded course with `closed: true`.
    const res = await t.post('/api/courses/enroll', {
      programme_period_id: 901,
      course_period_id: 1501,
    });
    expect(res.status).toBe(422);
    expect(res.json.id).toBeUndefined();
    expect(res.json.error).toBeTruthy();
  });
});

describe('bookmarks and records', () => {
  test('a bookmark is created once, listed and removed', async () => {
    const body = {
      component_type: 'course',
      component_id: 11,
      meta_type: 'enrollment',
      meta_id: 501,
    };
    const first = await t.post('/api/user_bookmarks', body);
    expect(first.json.error).toBeUndefined();
    // The repeat is refused through `error` in the body, and the list below, with exactly one
    // record, shows that nothing was stored for it.
    expect((await t.post('/api/user_bookmarks', body)).json.error).toBeTruthy();
    const list = await t.get('/api/user_bookmarks');
    // `course` is not a field of the stored bookmark; it is joined in when the list is answered.
    // `objectContaining` leaves room for further fields.
    expect(list.json.data.records).toEqual([
      expect.objectContaining({
        id: first.json.data.id,
        component_type: 'course',
        meta_id: 501,
        course: expect.objectContaining({ title: 'Business Plan Basics' }),
      }),
    ]);
    expect((await t.del(`/api/user_bookmarks/${first.json.data.id}`)).status).toBe(200);
    expect((await t.get('/api/user_bookmarks')).json.data.records).toEqual([]);
  });

  test('tool, toolkit and resource records are listed through the control API', async () => {
    await t.post('/api/resources/record_downloaded_tool', { academy_id: 1, tool_id: 42 });
    await t.post('/api/resources/record_viewed_toolkits', {
      academy_id: '1',
      toolkit_id: 52,
      component_type: 'toolkit',
    });
    await t.post('/api/course/resource/record_download', {
      user_id: '101',
      resource_id: 110111,
      course_period_id: 1101,
    });
    const { json } = await t.control('learning');
    // The records come back in the order they were posted, and `userId` is the number 101 even
    // where the request sent it as text.
    expect(json.downloads.map((d: any) => [d.kind, d.userId])).toEqual([
      ['tool', 101],
      ['toolkit', 101],
      ['course-resource', 101],
    ]);
  });

  test('announcements: two for the first academy, none for the third', async () => {
    expect((await t.get('/api/academies/1/announcements')).json.data.announcements).toHaveLength(2);
    expect((await t.get('/api/academies/3/announcements')).json.data.announcements).toEqual([]);
  });
});
