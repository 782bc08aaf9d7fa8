// The pure functions that run for every row of the lists: relative times, initials,
// texts of the text table and the mapping of the forum wall reply.
import { getNameInitials, sortTime } from '../src/components/CommonUtils';
import { english } from '../src/core/i18n/english';
import { Strings, type StringKey } from '../src/core/i18n/Strings';
import { postsOfReply } from '../src/forum/store/ForumPostMapping';
import type { CourseListEntry } from '../src/learning/courseModel/courseTypes';
import { searchCourses, searchIndex } from '../src/learning/resources/courses/courseCatalog';
import { msPerRun, nsPerCall, type Row } from './stats';

/**
 * With one warm-up sample before the seven timed ones, each `nsPerCall` row makes 800,000 calls.
 */
const CALLS = 100_000;
const SAMPLES = 7;

/** Moments spread over every rung of the relative-time ladder, as the server sends them. */
function moments(): (string | number | null)[] {
  const now = Date.now();
  // Ages in seconds, from now to 4e7, about 463 days. A new rung in `sortTime` needs an age here
  // that falls on it, or the row no longer covers it.
  const agoSeconds = [0, 30, 90, 600, 5_000, 20_000, 100_000, 300_000, 1e6, 2e6, 3e6, 1e7, 4e7];
  const list: (string | number | null)[] = [];
  for (const seconds of agoSeconds) {
    const at = now - seconds * 1000;
    // Each age goes in twice: as ISO text cut to 19 characters, which drops the milliseconds and
    // the "Z", and as a number of milliseconds. The 13 ages thus make 26 entries, and the two
    // below bring the list to 28.
    list.push(new Date(at).toISOString().slice(0, 19), at);
  }
  // Values without a usable time, so that the fallback path is timed as well.
  list.push(null, 'not a date');
  return list;
}

const NAMES = [
  'Ada Lovelace',
  'Émile Zola',
  'jean-paul sartre',
  'Ngũgĩ wa Thiong’o',
  'Li',
  '  spaced   out  name ',
  'Müller-Lüdenscheidt Karl Otto',
  '王 小明',
  '',
  null,
];

/** A wall reply of `count` posts like the sandbox's: a few likes and comments each. */
export function wallReply(count: number) {
  // The remainders vary the load from post to post but keep it the same on each run. At i = 7 a
  // post has 7 % 4 = 3 likes, from users 100 to 102, and 7 % 6 = 1 comment.
  const posts = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: '',
    body: `Post number ${i + 1}: a few lines about this week's session and what comes next.`,
    author: { id: 100 + (i % 40), name: `Member ${i % 40}` },
    likes: Array.from({ length: i % 4 }, (_, j) => ({ id: i * 10 + j, user_id: 100 + j })),
    comments: Array.from({ length: i % 6 }, (_, j) => ({
      id: i * 10 + j,
      body: `Comment ${j} on post ${i + 1}`,
      user: { id: 100 + j, name: `Member ${j}` },
      inserted_at: '2026-03-01T10:00:00',
      created_at: '2026-03-01T10:00:00',
      is_inappropriate: false,
    })),
    inserted_at: i % 10 === 0 ? null : '2026-03-01T09:30:00',
    created_at: '2026-03-01T09:30:00',
    flagged_as_inappropriate: i % 50 === 0,
  }));
  return { academy: { id: 1, name: 'Digital Skills Academy', posts } };
}

/** `count` course entries with varied titles, instructors and descriptions, accents included. */
export function courseEntries(count: number): CourseListEntry[] {
  // The accented topics give the folding of accents something to do: the search "negoc" is meant
  // for "Négociation".
  const topics = [
    'Farming',
    'Finance',
    'Marketing',
    'Sécurité',
    'Leadership',
    'Data',
    'Négociation',
  ];
  // The description steps through the topics three at a time, so it mostly names another topic
  // than the title. At i = 1 the title says Finance and the description Sécurité; the two agree
  // when i is a multiple of 7.
  return Array.from({ length: count }, (_, i) => ({
    courseID: i + 1,
    courseTitle: `Course ${i + 1}: ${topics[i % topics.length]} basics`,
    courseInstructor: i % 3 === 0 ? '' : `Instructor ${i % 17}`,
    courseDescritpion: `What course number ${i + 1} teaches about ${topics[(i * 3) % topics.length]}.`,
    courseType: i % 4 === 0 ? 'Enrolled' : 'Open',
  }));
}

/** What a user types, a key at a time, into the course search. */
const SEARCHES = [
  'f',
  'fa',
  'far',
  'farm',
  'negoc',
  'course 99',
  'instructor 3 data',
  '(*',
  'zzz',
  '',
];

/**
 * Runs without awaiting anything: the rows are timed one after the other while the returned array
 * is being built. All inputs are made before that, so that building them is not part of a sample.
 */
export function runUnits(): Row[] {
  const times = moments();
  const keys = Object.keys(english) as StringKey[];
  // The text serves three ends: its length gives the size in the note, the `JSON.parse` row parses
  // it again, and the parsed copy is what the mapping gets. User 102, asked for there, likes only
  // posts with i % 4 = 3, so 250 of the 1,000 match.
  const replyText = JSON.stringify(wallReply(1_000));
  const reply: unknown = JSON.parse(replyText);
  const perCall = `${CALLS.toLocaleString('en')} calls a sample`;
  const courses = courseEntries(1_000);
  // Built once and handed to each search, so the search row times the filtering alone; the last
  // row times the building by itself.
  const index = searchIndex(courses);
  Strings.setLanguage('en');
  // The search row times all ten searches as one sample and divides by ten, so a sample of 2 ms is
  // shown as 0.2 ms a key.
  return [
    {
      name: 'sortTime',
      unit: 'ns/call',
      samples: nsPerCall(CALLS, SAMPLES, (i) => sortTime(times[i % times.length], 'en')),
      note: `${perCall}; ${times.length} moments over every rung`,
    },
    {
      name: 'getNameInitials',
      unit: 'ns/call',
      samples: nsPerCall(CALLS, SAMPLES, (i) => getNameInitials(NAMES[i % NAMES.length])),
      note: `${perCall}; ${NAMES.length} names, accents and empty ones included`,
    },
    {
      name: 'Strings.<key> read',
      unit: 'ns/call',
      samples: nsPerCall(CALLS, SAMPLES, (i) => Strings[keys[i % keys.length]]),
      note: `${perCall}; all ${keys.length} keys in turn`,
    },
    {
      name: 'postsOfReply, 1,000 posts',
      unit: 'ms/reply',
      samples: msPerRun(100, 20, () => postsOfReply(reply, '102')),
      note: `reply of ${(replyText.length / 1024).toFixed(0)} KiB as JSON text; the likes looked through for user 102`,
    },
    {
      name: '  for scale: JSON.parse of it',
      unit: 'ms/reply',
      samples: msPerRun(100, 20, () => JSON.parse(replyText)),
      note: 'what the REST client does before the mapping',
    },
    {
      name: 'course search, 1,000 courses',
      unit: 'ms/key',
      samples: msPerRun(200, 50, () =>
        SEARCHES.map((query) => searchCourses(courses, query, index).length),
      ).map((ms) => ms / SEARCHES.length),
      note: `one filtering of the list per key, in memory; ${SEARCHES.length} searches in turn, the list's index built once`,
    },
    {
      name: '  of which the index, once per list',
      unit: 'ms/list',
      samples: msPerRun(100, 20, () => searchIndex(courses)),
      note: 'titles, instructors and descriptions folded to lower case without accents',
    },
  ];
}
