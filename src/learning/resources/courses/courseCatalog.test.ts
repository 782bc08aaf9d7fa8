import {
  catalogEntries,
  courseKinds,
  searchCourses,
  variantOf,
  type CatalogVariant,
} from './courseCatalog';

/**
 * Builds a downloaded check that knows just the given ids. Ids are compared as text, so 11 and
 * '11' are the same course; called without ids, it answers false for everything.
 */
const downloadedOnly =
  (...ids: unknown[]) =>
  async (courseId: unknown) =>
    ids.map(String).includes(String(courseId));

/**
 * The records differ in where their values sit. Course 501 has a title at both levels, and the
 * outer one must win over 'Old title'; 503 has a null course_id, so the id 13 comes from the inner
 * record. In 1401 the null period falls back to the record's own id, and the null start to
 * start_on.
 */
const academyReply = {
  enrolled_courses: [
    {
      id: 501,
      course_id: 11,
      course_title: 'Business Plan Basics',
      course_description: 'Write a plan.',
      course_period_id: 1101,
      progress_percentage: 50,
      course_period: {
        ends_on: '2027-02-01',
        course: { id: 11, title: 'Old title', instructors: [{ name: 'Grace' }, { name: 'Peter' }] },
      },
    },
    // Title, id and description only in the course record; no instructors.
    {
      id: 503,
      course_id: null,
      course_period_id: 1301,
      progress_percentage: 100,
      course_period: {
        ends_on: null,
        course: { id: 13, title: 'Leadership', description: 'Lead.' },
      },
    },
    // Nothing to know it by: left out.
    { id: 599, course_period: {} },
  ],
  open_courses: [
    // Already listed as enrolled (as text): skipped.
    { id: 1101, course_id: '11', title: 'Business Plan Basics' },
    {
      id: 1401,
      course_id: 14,
      course_period_id: null,
      course_period_starts_on: null,
      start_on: '2026-01-05',
      course: { title: 'Bookkeeping 101', description: 'Books.', instructor: 'Amina' },
    },
    { id: 1501, course_id: 15 },
  ],
};

/**
 * Enrolled entries come first, then the open ones, both in reply order. A missing date is null for
 * an enrolled course but an empty text for an open one, and open entries carry no progress,
 * enrolment or downloaded mark.
 */
const academyEntries = [
  {
    courseID: 11,
    coursePeriodID: 1101,
    courseTitle: 'Business Plan Basics',
    courseInstructor: 'Grace, Peter',
    courseDescritpion: 'Write a plan.',
    courseEnrollDate: '2027-02-01',
    courseProgress: 50,
    enrollmentID: 501,
    courseType: 'Enrolled',
    isDownloadedCourse: true,
  },
  {
    courseID: 13,
    coursePeriodID: 1301,
    courseTitle: 'Leadership',
    courseInstructor: '',
    courseDescritpion: 'Lead.',
    courseEnrollDate: null,
    courseProgress: 100,
    enrollmentID: 503,
    courseType: 'Enrolled',
    isDownloadedCourse: false,
  },
  {
    courseID: 14,
    coursePeriodID: 1401,
    courseTitle: 'Bookkeeping 101',
    courseInstructor: 'Amina',
    courseDescritpion: 'Books.',
    courseEnrollDate: '2026-01-05',
    courseType: 'Open',
  },
  {
    courseID: 15,
    coursePeriodID: 1501,
    courseTitle: '',
    courseInstructor: '',
    courseDescritpion: '',
    courseEnrollDate: '',
    courseType: 'Open',
  },
];

/**
 * The public form is flat, and the course id moves: enrolled records hold it in course_id, open
 * ones in id. Open course 82 is therefore a repeat of the enrolled one and is dropped.
 */
const publicReply = {
  enrolled_courses: [
    {
      course_id: 82,
      enr_course_period_id: 8201,
      course_title: 'Financial Health',
      course_instructor: null,
      course_description: 'Budgets.',
      cp_ends_on: '2027-01-01',
      progress_percentage: '45.5',
      enr_id: 508,
    },
  ],
  open_courses: [
    { id: 82, title: 'Financial Health' },
    { id: 84, course_period_id: 8401, title: 'Writing a CV', instructor: 'Claire' },
    { id: 85 },
  ],
};

/**
 * Progress passes through unconverted, so '45.5' stays a text, while the null instructor becomes
 * an empty one. Course 85 names no period, so its own id fills that field.
 */
const publicEntries = [
  {
    courseID: 82,
    coursePeriodID: 8201,
    courseTitle: 'Financial Health',
    courseInstructor: '',
    courseDescritpion: 'Budgets.',
    courseEnrollDate: '2027-01-01',
    courseProgress: '45.5',
    enrollmentID: 508,
    courseType: 'Enrolled',
    isDownloadedCourse: false,
  },
  {
    courseID: 84,
    coursePeriodID: 8401,
    courseTitle: 'Writing a CV',
    courseInstructor: 'Claire',
    courseDescritpion: '',
    courseEnrollDate: '',
    courseType: 'Open',
  },
  {
    courseID: 85,
    coursePeriodID: 85,
    courseTitle: '',
    courseInstructor: '',
    courseDescritpion: '',
    courseEnrollDate: '',
    courseType: 'Open',
  },
];

// The kind goes through variantOf rather than naming the variant directly, so these cases also
// hold the mapping from list kind to reply form.
test.each([
  ['the academy courses', courseKinds.academy, academyReply, academyEntries],
  ['the public courses', courseKinds.public, publicReply, publicEntries],
  // Archived courses come in the academy form and are listed like the academy's.
  ['the archived courses', courseKinds.archived, academyReply, academyEntries],
] as const)(
  '%s are read field by field, missing ones filled in',
  async (_kind, kind, reply, entries) => {
    expect(await catalogEntries(reply, variantOf(kind), downloadedOnly(11))).toEqual(entries);
  },
);

// The rows fail at different points: 500 and null are no records, the empty record has neither
// list, and the second row lacks open_courses. Two empty lists would be a valid catalogue with no
// entries.
test.each([
  ['an error status (the empty record)', {}],
  ['a list without its open courses', { enrolled_courses: [] }],
  ['a number', 500],
  ['nothing', null],
] as const)('%s is not a catalogue: the list stays as it was', async (_case, reply) => {
  for (const variant of ['academy', 'public'] as CatalogVariant[]) {
    // Null and an empty array mean different things to the hook: on null it shows a toast and
    // keeps its list, while an empty array would clear it.
    expect(await catalogEntries(reply, variant, downloadedOnly())).toBeNull();
  }
});

// The rejection is caught per entry, so a failing check costs the downloaded mark and not the
// course or the rest of the list.
test('a failing downloaded check counts as not stored', async () => {
  const [entry] = (await catalogEntries(academyReply, 'academy', () =>
    Promise.reject(new Error('disk')),
  ))!;
  expect(entry.isDownloadedCourse).toBe(false);
});

/**
 * Course 4 has no texts at all, so the index must take missing fields as empty.
 */
const listed = [
  { courseID: 1, courseTitle: 'Négociation & Contrats', courseInstructor: 'Amina Otieno' },
  { courseID: 2, courseTitle: 'Pricing (basics)', courseDescritpion: 'Set prices: 100% cover.' },
  { courseID: 3, courseTitle: 'Export Basics', courseInstructor: 'Joseph Kamau' },
  { courseID: 4 },
];

// Words are matched separately across the texts. For 'basics price', course 2 has "basics" in its
// title and "price" inside "prices" in its description, while course 3 has just the first word.
// For '100% &', course 2 holds one word and course 1 the other, so neither matches.
test.each([
  ['an empty search keeps every course', '   ', [1, 2, 3, 4]],
  ['case and accents are ignored', 'NEGOCIATION', [1]],
  ['the instructor is searched too', 'kamau', [3]],
  ['every word must be found, in any text', 'basics price', [2]],
  ['brackets are taken literally', '(basics)', [2]],
  ['regular-expression signs match nothing by themselves', '.*', []],
  ['a percent sign and an ampersand are plain characters', '100% &', []],
  ['a percent sign alone', '100%', [2]],
  ['no match', 'zzz', []],
])('search: %s', (_case, query, ids) => {
  expect(searchCourses(listed, query).map((e) => e.courseID)).toEqual(ids);
});

// The bad id is tried in both lists. The empty text matters because the fallback skips just null
// and undefined, so '' reaches the id check and is refused there.
test.each([
  ['a text that is no number', 'not a number'],
  ['a fraction', 1.5],
  ['a record', { id: 3 }],
  ['an empty text', ''],
])('a course whose id is %s is left out, the good ones stay', async (_name, courseId) => {
  const list = await catalogEntries(
    {
      enrolled_courses: [{ id: 1, course_id: courseId, course_title: 'Bad' }],
      open_courses: [
        { id: 2, course_id: courseId, title: 'Bad too' },
        { id: 3, course_id: '12', title: 'Good' },
      ],
    },
    'academy',
    async () => false,
  );
  // The good course has its id as the text '12', which shows that decimal text is accepted. Were
  // the result null, the optional call would give undefined and the comparison would fail.
  expect(list?.map((e) => e.courseTitle)).toEqual(['Good']);
});
