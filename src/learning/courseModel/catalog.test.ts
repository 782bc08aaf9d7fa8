/*
 * Checks how a loosely shaped catalogue reply becomes card entries, and how a progress value
 * becomes a whole percentage. The catalogue cases hand `buildCourseList` a literal reply and a
 * small async function that takes the place of the storage lookup, so each case decides which
 * courses count as downloaded. Between them they fix the order of the list, the fallbacks to the
 * nested course and the handling of malformed records.
 */
import { buildCourseList, progressPercent } from './catalog';

const notDownloaded = async () => false;

describe('the academy catalogue', () => {
  // Enrolment 503 has a null `course_id`, so the nested id 13 is used, the one id the lookup
  // answers with true. The open '11' loosely equals the enrolled 11 and is dropped. Open course 14
  // has no `course_period_id`, so its own id 1401 takes that place, and its date falls back to
  // `start_on`.
  test('enrolled courses first, then open ones, with the fallbacks and without doubles', async () => {
    const list = await buildCourseList(
      {
        enrolled_courses: [
          {
            id: 501,
            course_id: 11,
            course_title: 'Business Plan Basics',
            course_description: 'Plans',
            course_period_id: 1101,
            progress_percentage: 45.7,
            course_period: {
              ends_on: '2026-05-01',
              course: {
                id: 11,
                title: 'other',
                instructors: [{ name: 'Grace' }, { name: 'Peter' }],
              },
            },
          },
          {
            id: 503,
            course_id: null,
            course_title: null,
            course_period_id: 1301,
            progress_percentage: 100,
            course_period: {
              ends_on: '2026-06-01',
              course: { id: 13, title: 'Leadership Essentials', description: 'Lead' },
            },
          },
        ],
        open_courses: [
          // The same course as an enrolment, one id a number and the other its text.
          { id: 9, course_id: '11', title: 'Business Plan Basics', course_period_id: 1101 },
          {
            id: 1401,
            course_id: 14,
            title: null,
            course_period_starts_on: null,
            start_on: '2026-07-01',
            course: { title: 'Bookkeeping 101', description: 'Books' },
          },
          'not a course',
        ],
      },
      async (id) => id === 13,
    );
    expect(list).toEqual([
      {
        courseID: 11,
        coursePeriodID: 1101,
        courseTitle: 'Business Plan Basics',
        courseInstructor: 'Grace, Peter',
        courseDescritpion: 'Plans',
        courseEnrollDate: '2026-05-01',
        courseProgress: 45.7,
        enrollmentID: 501,
        courseType: 'Enrolled',
        isDownloadedCourse: false,
      },
      {
        courseID: 13,
        coursePeriodID: 1301,
        courseTitle: 'Leadership Essentials',
        courseInstructor: '',
        courseDescritpion: 'Lead',
        courseEnrollDate: '2026-06-01',
        courseProgress: 100,
        enrollmentID: 503,
        courseType: 'Enrolled',
        isDownloadedCourse: true,
      },
      {
        courseID: 14,
        courseTitle: 'Bookkeeping 101',
        coursePeriodID: 1401,
        courseInstructor: '',
        courseDescritpion: 'Books',
        courseEnrollDate: '2026-07-01',
        courseType: 'Open',
      },
    ]);
    // An open entry keeps its own field order.
    expect(Object.keys(list[2])).toEqual([
      'courseID',
      'courseTitle',
      'coursePeriodID',
      'courseInstructor',
      'courseDescritpion',
      'courseEnrollDate',
      'courseType',
    ]);
  });

  // In the last row both fields are replaced by empty lists, so the text 'x' is not walked through
  // as if it were one.
  test.each([
    ['an empty record', {}],
    ['a number', 500],
    ['null', null],
    ['lists that are not lists', { enrolled_courses: 'x', open_courses: { a: 1 } }],
  ])('%s gives no courses', async (_, catalog) => {
    expect(await buildCourseList(catalog, notDownloaded)).toEqual([]);
  });

  // The rejection is caught for the one course being read, so its entry is still listed, with the
  // flag false.
  test('a storage failure reads as not downloaded', async () => {
    const list = await buildCourseList(
      { enrolled_courses: [{ id: 1, course_id: 2, course_period: {} }] },
      async () => {
        throw new Error('storage down');
      },
    );
    expect(list[0].isDownloadedCourse).toBe(false);
  });
});

// The fraction is cut off, not rounded: '99.9' gives 99, so a course shows 100 only once it gets
// there. 'abc' turns into NaN and gives 0, and -3 is raised to 0.
test.each([
  [45.7, 45],
  ['99.9', 99],
  [100, 100],
  [undefined, 0],
  ['abc', 0],
  [-3, 0],
])('progress %p shows %p percent', (progress, percent) => {
  expect(progressPercent(progress)).toBe(percent);
});

describe('bad course records among good ones', () => {
  const good = {
    id: 501,
    course_id: 11,
    course_title: 'Good',
    course_period: { ends_on: '2026-05-01' },
  };
  // A null expectation means the record is left out. A title of the wrong type is still present,
  // so it is taken and then emptied by `textOf`, without trying the nested title.
  test.each([
    ['without a course id anywhere', { id: 502, course_title: 'No id' }, null],
    [
      'with texts of other types',
      {
        id: 503,
        course_id: 13,
        course_title: { not: 'a text' },
        course_description: ['x'],
        course_period: { ends_on: { at: 'then' }, course: { instructors: 'Grace' } },
      },
      { courseTitle: '', courseDescritpion: '', courseEnrollDate: '', courseInstructor: '' },
    ],
    [
      'with a title as a number',
      { id: 504, course_id: 14, course_title: 12345 },
      { courseTitle: '12345' },
    ],
  ])('an enrolled course %s', async (_name, bad, expected) => {
    // The bad record sits between two good ones, to show that skipping it does not end the loop.
    // The open course without an id must vanish too, or it would turn up in `rest`.
    const list = await buildCourseList(
      { enrolled_courses: [good, bad, good], open_courses: [{ title: 'Open, no id' }] },
      notDownloaded,
    );
    // Enrolled courses are listed as they come, the good one twice here.
    expect(list.filter((e) => e.courseTitle === 'Good')).toHaveLength(2);
    const rest = list.filter((e) => e.courseTitle !== 'Good');
    if (expected === null) expect(rest).toEqual([]);
    else expect(rest).toEqual([expect.objectContaining(expected)]);
  });
});
