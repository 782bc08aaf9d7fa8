// Learning data: courses, enrolments, learning journeys, bookmarks and the
// download records. Built fresh for every State (so a reset starts over), with
// dates placed around today so that past, current and future items stay so.
import type { State } from '../state';

/**
 * A stored label, not something worked out from the dates. The builders below pick dates to fit
 * it, so change the two together.
 */
export type Timeframe = 'past' | 'current' | 'future';
export type ComponentType = 'course' | 'tool' | 'toolkit' | 'event';

export interface QuizAnswer {
  id: number;
  value: string;
  /**
   * More than one answer of a question can be correct, so a question must not be treated as single
   * choice.
   */
  correct_answer: boolean;
}
export interface QuizQuestion {
  id: number;
  label: string;
  answers: QuizAnswer[];
}
export interface LessonResource {
  id: number;
  name: string;
  type: string;
  url: string;
}
export interface LessonSeed {
  id: number;
  title: string;
  video_url: string;
  resources: LessonResource[];
  /**
   * `questions` can be empty: lesson 1104 is built with a count of 0.
   */
  quiz: { id: number; questions: QuizQuestion[] };
  activity_file_url: string;
}
export interface CourseRecord {
  id: number;
  academyId: number;
  /**
   * The id by which enrolment requests name the course. It can equal a lesson id, as 1101 is both
   * the period of course 11 and its first lesson, so the two kinds of id must not be mixed.
   */
  periodId: number;
  title: string;
  description: string;
  /**
   * Null for a course without such a description, as course 15 shows.
   */
  components: string | null;
  instructors: { name: string }[];
  starts_on: string;
  ends_on: string;
  /**
   * Can be empty, as it is for the bench courses, so do not count on a first unit.
   */
  units: { id: number; title: string; lessons: LessonSeed[] }[];
  /** Enrolment requests for this course are refused. */
  closed?: boolean;
  /** Listed in the public catalogue (academy 0: no academy of its own). */
  public?: boolean;
  /** Listed in its academy's archive instead of its catalogue. */
  archived?: boolean;
}
export interface EnrolmentRecord {
  id: number;
  userId: number;
  courseId: number;
  coursePeriodId: number;
  /**
   * Null when the enrolment was not made through a programme period, as for enrolment 505.
   */
  programmePeriodId: number | null;
  /** Lesson id -> score in percent; a lesson without an entry has no score yet. */
  scores: Record<number, number>;
  buddy: { name: string; email: string; relationship: string };
  /**
   * Null until a file is there. A file that is uploaded but not yet handed in has `submitted:
   * false`, as in enrolment 504.
   */
  assignment: { id: number; file_name: string; url: string; submitted: boolean } | null;
  /**
   * Stored by itself and not derived from `scores`; the seed sets both for a finished course.
   */
  finished: boolean;
}
export interface LearningItem {
  title: string;
  description: string;
  starts_on?: string;
  ends_on?: string;
  timeframe: Timeframe;
  is_mandatory: boolean;
  component_type: ComponentType;
  component_id: number;
  component_period_id: number;
  programme_period_id: number;
  /**
   * For a course this names one user's enrolment. The seeded paths belong to the demo user, so
   * they must not be handed to other users as they are.
   */
  path: string | null;
  /** The user's progress in the item, in percent (for the progress filter). */
  progress: number;
}
export interface PhaseRecord {
  id: number;
  name: string;
  starts_on: string;
  ends_on: string;
  time_frame: Timeframe;
  progress: number;
  components: LearningItem[];
}
/**
 * The builders fill exactly one of `components` and `phases`, and that choice tells a flat journey
 * from a phased one.
 */
export interface Journey {
  programmePeriodId: number;
  /** Flat journeys carry their items here; phased ones in `phases`. */
  components?: LearningItem[];
  phases?: PhaseRecord[];
}
export interface BookmarkRecord {
  id: number;
  userId: number;
  component_type: string;
  /**
   * These ids are typed `unknown`, so narrow them before comparing or looking anything up.
   */
  component_id: unknown;
  meta_type: unknown;
  meta_id: unknown;
}
export interface DownloadRecord {
  kind: 'tool' | 'toolkit' | 'course-resource';
  userId: number;
  body: unknown;
  at: string;
}
export interface UploadRecord {
  id: number;
  userId: number;
  enrollmentId: string;
  fileName: string;
  partFileName: string;
  contentType: string;
  size: number;
  /**
   * The whole file is held in memory, for as long as the state that lists it.
   */
  content: Buffer;
  at: string;
}

/** A date `days` from today as "yyyy-MM-dd". */
export function day(days: number): string {
  // Reads and writes the date in UTC because `toISOString` prints UTC; local getters could give
  // the neighbouring day around midnight. `setUTCDate` carries over month ends, so the 31st plus 1
  // becomes the 1st of the next month.
  const d = new Date();
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/**
 * The ids given here count from 1 within one question; `questions` turns them into ids that are
 * unique across quizzes.
 */
const A = (id: number, value: string, correct = false): QuizAnswer => ({
  id,
  value,
  correct_answer: correct,
});

/**
 * Takes the first `count` entries of the bank, so quizzes of equal length ask the same questions.
 * A count of 0 gives an empty quiz and a count above 6 still gives 6.
 */
function questions(quizId: number, count: number): QuizQuestion[] {
  const bank: [string, QuizAnswer[]][] = [
    [
      'What does a business plan describe?',
      [
        A(1, 'How the business will make money', true),
        A(2, 'The colour of the logo'),
        A(3, 'Nothing in particular'),
      ],
    ],
    [
      'Which of these are fixed costs? (two answers are right)',
      [A(1, 'Rent', true), A(2, 'Insurance', true), A(3, 'Raw materials')],
    ],
    [
      'Who is your target customer?',
      [A(1, 'Everyone'), A(2, 'The people most likely to buy', true)],
    ],
    [
      'What is cash flow?',
      [A(1, 'Money coming in and going out', true), A(2, 'A bank loan'), A(3, 'A tax')],
    ],
    [
      'Which is a good password?',
      [A(1, '123456'), A(2, 'A long phrase of unrelated words', true), A(3, 'Your name')],
    ],
    [
      'What should you check before sharing a link?',
      [A(1, 'Where it really leads', true), A(2, 'Its length'), A(3, 'Nothing')],
    ],
  ];
  // Ids are built from the quiz id and the position. In quiz 1102 the third question gets 1102 ×
  // 10 + 3 = 11023, and its second answer 1102 × 100 + 20 + 2 = 110222. They stay unique while a
  // quiz has at most 9 questions and a question at most 9 answers.
  return bank.slice(0, count).map(([label, answers], i) => ({
    id: quizId * 10 + i + 1,
    label,
    answers: answers.map((a) => ({ ...a, id: quizId * 100 + i * 10 + a.id })),
  }));
}

const FILES = '/files';

function lesson(
  id: number,
  title: string,
  quizQuestions: number,
  extra: LessonResource[] = [],
): LessonSeed {
  // The lesson id also serves as the quiz id. The two standard resources take `id * 10 + 1` and `+
  // 2`, so resources passed in `extra` need ids outside that pattern, as 230190 is for lesson
  // 2301.
  return {
    id,
    title,
    video_url: `${FILES}/lesson-video.mp4`,
    resources: [
      { id: id * 10 + 1, name: `${title} guide`, type: 'pdf', url: `${FILES}/lesson-guide.pdf` },
      { id: id * 10 + 2, name: `${title} podcast`, type: 'mp3', url: `${FILES}/lesson-audio.mp3` },
      ...extra,
    ],
    quiz: { id: id, questions: questions(id, quizQuestions) },
    activity_file_url: `${FILES}/activity.pdf`,
  };
}

function course(
  id: number,
  academyId: number,
  title: string,
  description: string,
  lessons: LessonSeed[],
  more: Partial<CourseRecord> = {},
): CourseRecord {
  // The period id follows from the course id, so course 14 has period 1401. `more` is spread last
  // and replaces any default, for example `ends_on` for a course that is already over.
  return {
    id,
    academyId,
    periodId: id * 100 + 1,
    title,
    description,
    components: 'Video lessons. Reading material. A quiz per lesson. A final assignment.',
    instructors: [{ name: 'Grace Wanjiru' }, { name: 'Peter Otieno' }],
    starts_on: day(-30),
    ends_on: day(60),
    units: [{ id: id * 10, title: 'Unit 1', lessons }],
    ...more,
  };
}

/**
 * The position in this list sets the course id, from 71 for the first entry to 78 for the last, so
 * add new entries at the end. At 81 the ids would run into those of the public courses.
 */
const EXTRA_ACADEMY_COURSES: [string, string][] = [
  ['Customer Service', 'Keep your customers coming back.'],
  ['Pricing Your Products', 'Set prices that cover your costs.'],
  ['Hiring Your First Employee', 'Contracts, pay and the first weeks.'],
  ['Social Media Selling', 'Sell through the apps your customers use.'],
  ['Négociation & Contrats', 'Négocier avec vos fournisseurs (cours en français).'],
  ['Export Basics', 'Sell beyond your borders.'],
  ['Managing Stock', 'Know what you have and what to order.'],
  ['Tax for Small Businesses', 'What to declare and when.'],
];

/**
 * The position sets the course id, starting at 81. Enrolment 508 points at course 82, the second
 * entry, so reordering the list would move that enrolment to another course.
 */
const PUBLIC_COURSES: [string, string][] = [
  ['Digital Literacy', 'Phones, e-mail and the web for everyday life.'],
  ['Financial Health', 'Budgets, savings and loans explained.'],
  ['Personal Effectiveness', 'Plan your week and keep your goals.'],
  ['Climate-smart Farming', 'Farm for a changing climate.'],
  ['Writing a CV', 'Show what you can do on one page.'],
  ['Public Speaking', 'Speak to a room with confidence.'],
];

/** The resource whose download is large and slow enough to show progress. */
export const LARGE_FILE = 'data-basics-pack.pdf';

function buildCourses(): CourseRecord[] {
  // Makes one lesson per entry of `quiz`, each entry being its number of questions, and keeps the
  // first `n`. For example `l(12, 3, [1, 3, 6])` gives lessons 1201, 1202 and 1203; an `n` above
  // the length of `quiz` adds no lessons.
  const l = (courseId: number, n: number, quiz: number[]) =>
    quiz.map((q, i) => lesson(courseId * 100 + i + 1, `Lesson ${i + 1}`, q)).slice(0, n);
  // Lesson ids 9001 to 9100, the same pattern that `l` would give for course 90. Enrolment 590 has
  // a score for the first of them.
  const bench: LessonSeed[] = Array.from({ length: 100 }, (_, i) =>
    lesson(9000 + i + 1, `Bench lesson ${i + 1}`, 1),
  );
  // The enrolments and journeys below repeat these ids, and the journeys repeat the titles as
  // well. Renumber or rename a course in all of those places together.
  return [
    course(11, 1, 'Business Plan Basics', 'Write a simple business plan step by step.', [
      lesson(1101, 'Pre-assessment', 1),
      lesson(1102, 'Knowing your costs', 3),
      lesson(1103, 'Finding customers', 6),
      lesson(1104, 'Putting it together', 0),
    ]),
    course(
      12,
      1,
      'Marketing on a Budget',
      'Reach customers without a big budget.',
      l(12, 3, [1, 3, 6]),
    ),
    course(
      13,
      1,
      'Leadership Essentials',
      'Lead a small team with confidence.',
      l(13, 3, [1, 3, 1]),
      {
        ends_on: day(-5),
      },
    ),
    course(14, 1, 'Bookkeeping 101', 'Keep your books in order.', l(14, 2, [1, 3])),
    course(
      15,
      1,
      'Pitching to Investors',
      'Present your business in five minutes.',
      l(15, 2, [1, 1]),
      {
        closed: true,
        components: null,
      },
    ),
    course(
      21,
      2,
      'Online Safety',
      'Stay safe on the internet and on your phone.',
      l(21, 3, [1, 3, 6]),
    ),
    course(22, 2, 'Spreadsheets for Everyone', 'Tables, sums and charts.', l(22, 2, [1, 3]), {
      instructors: [],
    }),
    course(23, 2, 'Data Basics', 'Collect and read data. Comes with a large resource pack.', [
      lesson(2301, 'Pre-assessment', 1, [
        { id: 230190, name: 'Data basics pack', type: 'pdf', url: `${FILES}/${LARGE_FILE}` },
      ]),
      lesson(2302, 'Reading a chart', 3),
    ]),
    course(31, 3, 'Farm Management', 'Plan the season and keep farm records.', l(31, 3, [1, 3, 6])),
    course(32, 3, 'Cooperatives', 'Work together to buy and sell.', l(32, 2, [1, 1])),
    course(33, 3, 'Value Chains', 'From seed to market.', l(33, 2, [1, 3])),
    course(34, 3, 'Market Access', 'Find buyers for your produce.', l(34, 2, [1, 3])),
    // More of the first academy's catalogue, enough to scroll and to search.
    ...EXTRA_ACADEMY_COURSES.map(([title, description], i) =>
      course(71 + i, 1, title, description, l(71 + i, 2, [1, 3]), {
        instructors: [{ name: i % 2 === 0 ? 'Amina Otieno' : 'Joseph Kamau' }],
      }),
    ),
    // The first academy's archive: one course the demo user finished, one never joined.
    course(
      16,
      1,
      'Book-keeping (2019 edition)',
      'The old edition of the book-keeping course.',
      l(16, 2, [1, 1]),
      {
        archived: true,
        ends_on: day(-400),
      },
    ),
    course(17, 1, 'Selling at the Market', 'A course of past years.', l(17, 1, [1]), {
      archived: true,
      ends_on: day(-300),
      instructors: [],
    }),
    // The public catalogue, open to every user.
    ...PUBLIC_COURSES.map(([title, description], i) =>
      course(81 + i, 0, title, description, l(81 + i, 2, [1, 3]), {
        public: true,
        instructors: i % 3 === 0 ? [] : [{ name: 'Claire Habimana' }],
      }),
    ),
    course(
      90,
      2,
      'Bench: one hundred lessons',
      'A long course for measuring the lesson lists.',
      bench,
    ),
  ];
}

/**
 * Called without arguments for an enrolment that has no buddy, so `buddy` is an object there too
 * and its fields can be read without a null check.
 */
const buddy = (name = '', email = '', relationship = '') => ({ name, email, relationship });

/**
 * Takes the finished course list because period ids and lesson ids are looked up in it instead of
 * being written out a second time.
 */
function buildEnrolments(courses: CourseRecord[]): EnrolmentRecord[] {
  // The id must be in `courses`. A wrong one throws here, while the learning state is being built,
  // and not later in a request.
  const period = (id: number) => courses.find((c) => c.id === id)!.periodId;
  // Gives every lesson of a course the same score: `all(13, 100)` yields 100 for lessons 1301,
  // 1302 and 1303.
  const all = (id: number, score: number) =>
    Object.fromEntries(
      courses
        .find((c) => c.id === id)!
        .units.flatMap((u) => u.lessons)
        .map((ls) => [ls.id, score]),
    );
  // Each seeded enrolment belongs to user 101 unless `more` says otherwise; other users start with
  // none.
  const e = (id: number, courseId: number, more: Partial<EnrolmentRecord>): EnrolmentRecord => ({
    id,
    userId: 101,
    courseId,
    coursePeriodId: period(courseId),
    programmePeriodId: null,
    scores: {},
    buddy: buddy(),
    assignment: null,
    finished: false,
    ...more,
  });
  // The ids are fixed because the journey items link to them: 501 to 504 and 506 appear in
  // `coursePath` calls. The keys of `scores` must be lesson ids of the same course.
  return [
    // In progress, pre-assessment done, with a buddy, no assignment yet.
    e(501, 11, {
      programmePeriodId: 901,
      scores: { 1101: 100, 1102: 67 },
      buddy: buddy('Mary Achieng', 'mary@example.org', 'Friend'),
    }),
    // Pre-assessment pending, no buddy.
    e(502, 12, { programmePeriodId: 901 }),
    // Finished, with a buddy and a submitted assignment.
    e(503, 13, {
      programmePeriodId: 901,
      scores: all(13, 100),
      finished: true,
      buddy: buddy('John Mwangi', 'john@example.org', 'Colleague'),
      assignment: {
        id: 7001,
        file_name: 'leadership-essay.pdf',
        url: `${FILES}/activity.pdf`,
        submitted: true,
      },
    }),
    // In progress, no buddy, an uploaded assignment not yet submitted.
    e(504, 21, {
      programmePeriodId: 902,
      scores: { 2101: 100 },
      assignment: {
        id: 7002,
        file_name: 'safety-checklist.pdf',
        url: `${FILES}/activity.pdf`,
        submitted: false,
      },
    }),
    e(505, 31, { scores: { 3101: 50 } }),
    e(506, 23, { programmePeriodId: 902 }),
    e(590, 90, { scores: { 9001: 100 } }),
    // An archived course, finished, and a public course under way.
    e(507, 16, { scores: all(16, 100), finished: true }),
    e(508, 82, { scores: { 8201: 100 } }),
  ];
}

let itemSeq = 0;
function item(
  type: ComponentType,
  timeframe: Timeframe,
  title: string,
  id: number,
  periodId: number,
  programmePeriodId: number,
  more: Partial<LearningItem> = {},
): LearningItem {
  // Raised before use, so the default of `is_mandatory` alternates from call to call: count 1
  // gives false, count 2 gives true. The counter is never set back, so an item that needs a
  // definite value has to pass it in `more`.
  itemSeq++;
  // With the 14 days added below, a past item runs from -40 to -26 days, a current one from -3 to
  // +11 and a future one from +20 to +34, so each label agrees with its dates.
  const offset = timeframe === 'past' ? -40 : timeframe === 'current' ? -3 : 20;
  // `more` comes last, and a key given as undefined also replaces its default: `ends_on:
  // undefined` for "Demo day" leaves the item without an end date in the JSON reply.
  return {
    title,
    description: `${title}: what it is about and why it matters.`,
    starts_on: day(offset),
    ends_on: day(offset + 14),
    timeframe,
    is_mandatory: itemSeq % 2 === 0,
    component_type: type,
    component_id: id,
    component_period_id: periodId,
    programme_period_id: programmePeriodId,
    path: null,
    progress: 0,
    ...more,
  };
}

/**
 * The enrolment id must stay the second-last segment, because that is where the tests read it.
 */
const coursePath = (enrolmentId: number) => `/courses/enrollments/${enrolmentId}/lessons`;

/** The flat journey of "Entrepreneurship Academy": every type, past, current and future. */
function flatJourney(): Journey {
  // Must equal the `programmePeriodId` of the enrolments made through this journey, since both are
  // written out by hand.
  const pp = 901;
  // Course items carry the period id that `course` derives, such as 1301 for course 13. Only those
  // with a seeded enrolment get a path; "Bookkeeping 101" and "Pitching to Investors" have none.
  return {
    programmePeriodId: pp,
    components: [
      item('course', 'past', 'Leadership Essentials', 13, 1301, pp, {
        path: coursePath(503),
        progress: 100,
        is_mandatory: true,
      }),
      item('tool', 'past', 'Cash-flow calculator', 41, 4101, pp, {
        path: 'https://example.org/tools/cash-flow',
        progress: 100,
      }),
      item('toolkit', 'past', 'Starter toolkit', 51, 5101, pp, { progress: 100 }),
      item('event', 'past', 'Kick-off meeting', 61, 6101, pp, {
        path: 'https://example.org/events/kick-off',
        progress: 100,
      }),
      item('course', 'current', 'Business Plan Basics', 11, 1101, pp, {
        path: coursePath(501),
        progress: 50,
        is_mandatory: true,
      }),
      item('course', 'current', 'Marketing on a Budget', 12, 1201, pp, { path: coursePath(502) }),
      item('course', 'current', 'Bookkeeping 101', 14, 1401, pp),
      item('tool', 'current', 'Pricing worksheet', 42, 4201, pp, {
        path: 'https://example.org/tools/pricing',
      }),
      item('tool', 'current', 'Tool without a link', 43, 4301, pp, { path: '' }),
      item('toolkit', 'current', 'Marketing toolkit', 52, 5201, pp),
      item('event', 'current', 'Business clinic (online)', 62, 6201, pp, {
        path: 'https://example.org/events/clinic',
        starts_on: `${day(0)}T09:00:00`,
        ends_on: `${day(0)}T11:30:00`,
      }),
      item('event', 'current', 'Market day', 63, 6301, pp, {
        path: null,
        starts_on: day(1),
        ends_on: day(1),
      }),
      item('course', 'future', 'Pitching to Investors', 15, 1501, pp, { is_mandatory: true }),
      item('tool', 'future', 'Investor checklist', 44, 4401, pp, {
        path: 'https://example.org/tools/investors',
      }),
      item('toolkit', 'future', 'Growth toolkit', 53, 5301, pp),
      item('event', 'future', 'Demo day', 64, 6401, pp, {
        path: 'https://example.org/events/demo-day',
        ends_on: undefined,
      }),
    ],
  };
}

/** The phased journey of "Digital Skills Academy": one past, one current and two future phases. */
function phasedJourney(): Journey {
  const pp = 902;
  // A phase lasts 30 days counting both ends. The starts used below give -60 to -31, -10 to 19, 30
  // to 59 and 60 to 89, so no two phases overlap and only the second contains today.
  const phase = (
    id: number,
    name: string,
    start: number,
    time_frame: Timeframe,
    progress: number,
    components: LearningItem[],
  ): PhaseRecord => ({
    id,
    name,
    starts_on: day(start),
    ends_on: day(start + 29),
    time_frame,
    progress,
    components,
  });
  // Listed out of date order on purpose: the app sorts phases by start.
  return {
    programmePeriodId: pp,
    phases: [
      phase(9203, 'Working with data', 30, 'future', 0, [
        item('course', 'future', 'Spreadsheets for Everyone', 22, 2201, pp),
        item('event', 'future', 'Data meetup', 65, 6501, pp, {
          path: 'https://example.org/events/data',
          starts_on: day(40),
          ends_on: day(40),
        }),
      ]),
      phase(9201, 'Getting started', -60, 'past', 100, [
        item('toolkit', 'past', 'Phone basics toolkit', 54, 5401, pp, { progress: 100 }),
        item('tool', 'past', 'Typing trainer', 45, 4501, pp, {
          path: 'https://example.org/tools/typing',
          progress: 100,
        }),
      ]),
      phase(9202, 'Staying safe', -10, 'current', 40, [
        item('course', 'current', 'Online Safety', 21, 2101, pp, {
          path: coursePath(504),
          progress: 33,
          is_mandatory: true,
        }),
        item('course', 'current', 'Data Basics', 23, 2301, pp, { path: coursePath(506) }),
        item('tool', 'current', 'Password checker', 46, 4601, pp, {
          path: 'https://example.org/tools/passwords',
        }),
        item('toolkit', 'current', 'Safety toolkit', 55, 5501, pp),
        item('event', 'current', 'Safety webinar', 66, 6601, pp, {
          path: 'https://example.org/events/webinar',
          starts_on: day(2),
          ends_on: day(2),
        }),
      ]),
      phase(9204, 'Going further', 60, 'future', 0, [
        item('tool', 'future', 'Website builder', 47, 4701, pp, {
          path: 'https://example.org/tools/site',
        }),
        item('toolkit', 'future', 'Online shop toolkit', 56, 5601, pp),
      ]),
    ],
  };
}

/** A large phased journey for benchmarks: 300 items in 12 phases. */
export function largeJourney(programmePeriodId = 903): Journey {
  const types: ComponentType[] = ['course', 'tool', 'toolkit', 'event'];
  const phases: PhaseRecord[] = Array.from({ length: 12 }, (_, p) => {
    // Of the twelve phases, 0 to 3 are past, 4 is current and 5 to 11 are future, so there is
    // exactly one current phase.
    const time_frame: Timeframe = p < 4 ? 'past' : p === 4 ? 'current' : 'future';
    // Puts phase 4 at -5 to +24 days, around today. Its neighbours run from -35 to -6 and from 25
    // to 54, so the phases follow each other without gap or overlap.
    const start = (p - 4) * 30 - 5;
    return {
      id: 93000 + p + 1,
      name: `Bench phase ${p + 1}`,
      starts_on: day(start),
      ends_on: day(start + 29),
      time_frame,
      progress: p < 4 ? 100 : p === 4 ? 50 : 0,
      components: Array.from({ length: 25 }, (_, i) => {
        // 25 items over four types do not divide evenly: each phase has 7 courses and 6 of each
        // other type.
        const type = types[i % 4];
        // Runs on across phases, from 1 to 300. Item ids thus go from 80001 to 80300 and period
        // ids from 81001 to 81300, two ranges that do not meet.
        const n = p * 25 + i + 1;
        // The dates come from the time frame and not from the phase, so all past items start 40
        // days ago whichever phase holds them.
        return item(
          type,
          time_frame,
          `Bench item ${n} (${type})`,
          80000 + n,
          81000 + n,
          programmePeriodId,
          {
            path: type === 'tool' || type === 'event' ? `https://example.org/bench/${n}` : null,
          },
        );
      }),
    };
  });
  return { programmePeriodId, phases };
}

/** `count` public courses without lessons, for measuring the course list (ids from 100001). */
export function benchPublicCourses(count: number): CourseRecord[] {
  const topics = ['Farming', 'Finance', 'Marketing', 'Safety', 'Leadership', 'Data', 'Sales'];
  // The explicit `units: []` replaces the single unit without lessons that `course` would make.
  // The period ids keep the usual pattern, so the first course, 100001, has period 10000101.
  return Array.from({ length: count }, (_, i) => ({
    ...course(
      100001 + i,
      0,
      `Bench course ${i + 1}: ${topics[i % topics.length]}`,
      `Bench course number ${i + 1}.`,
      [],
    ),
    units: [],
    public: true,
  }));
}

/**
 * Holds the learning records of one State in memory. The lookups scan the lists and return the
 * stored objects themselves, not copies, so changing a result changes the state.
 */
export class LearningState {
  courses = buildCourses();
  /**
   * Fields are initialised in the order they are declared, and this one reads `this.courses`, so
   * it has to stay below it.
   */
  enrolments = buildEnrolments(this.courses);
  /** Academy id -> journey; an academy without an entry has no journey. */
  journeys = new Map<number, Journey>([
    [1, flatJourney()],
    [2, phasedJourney()],
  ]);
  /** Public courses added for the benchmarks (`benchPublicCourses`). */
  benchCourses: CourseRecord[] = [];
  bookmarks: BookmarkRecord[] = [];
  downloads: DownloadRecord[] = [];
  uploads: UploadRecord[] = [];
  buddyInvitations: { userId: number; body: unknown; at: string }[] = [];
  assignmentSubmissions: { userId: number; enrollmentId: string; at: string }[] = [];
  /** Quiz submission switch: a status to refuse with, or null to accept. */
  refuseQuizStatus: number | null = null;
  quizArrivals = 0;

  constructor(private readonly state: State) {}

  /**
   * Passes the request on to the State, so new learning records draw their ids from the same
   * source as the State's other users of `newId`.
   */
  newId(): number {
    return this.state.newId();
  }

  courseById(id: number): CourseRecord | undefined {
    // Bench courses are kept in a list of their own and searched second. Code that walks `courses`
    // directly does not see them, while this lookup does.
    return this.courses.find((c) => c.id === id) ?? this.benchCourses.find((c) => c.id === id);
  }

  /**
   * Expects a period id such as 1401, not the course id 14.
   */
  courseByPeriod(periodId: number): CourseRecord | undefined {
    return (
      this.courses.find((c) => c.periodId === periodId) ??
      this.benchCourses.find((c) => c.periodId === periodId)
    );
  }

  enrolmentOf(userId: number, id: number): EnrolmentRecord | undefined {
    // Both the id and the owner must match, so someone else's enrolment gives undefined just as an
    // unknown id does.
    return this.enrolments.find((e) => e.id === id && e.userId === userId);
  }

  /** Every journey, the large bench one included, by programme period id. */
  journeyByProgrammePeriod(id: number): Journey | undefined {
    // The first match in insertion order wins, so two journeys with the same programme period id
    // would hide the second one.
    return [...this.journeys.values()].find((j) => j.programmePeriodId === id);
  }

  /**
   * Searches the journeys of all academies with nothing but the phase id, so phase ids must be
   * unique across them. Flat journeys have no `phases` and are passed over.
   */
  phaseById(id: number): PhaseRecord | undefined {
    for (const j of this.journeys.values()) {
      const found = j.phases?.find((p) => p.id === id);
      if (found) return found;
    }
    return undefined;
  }
}

/**
 * Weak keys let a State that was replaced by a reset be collected together with its learning data.
 * The reference from `LearningState` back to its State does not prevent that.
 */
const states = new WeakMap<State, LearningState>();

/** The learning data of a State, made on first use (a reset makes a new State). */
export function learningOf(state: State): LearningState {
  // Later calls with the same State get the same object, so changes made in one request are there
  // in the next. The dates are fixed at the first call and do not move until a new State is used.
  let found = states.get(state);
  if (!found) {
    found = new LearningState(state);
    states.set(state, found);
  }
  return found;
}
