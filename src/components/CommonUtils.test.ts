/*
 * Pins the results of the pure helpers in `CommonUtils`: relative times, initials, file kinds read
 * from addresses, durations, fractions, dates and small list operations. Most checks are tables
 * whose rows sit on the edges where a result changes. The relative-time block leans on shared
 * state, the clock and the language of `Strings`, so it sets both before each test and puts them
 * back afterwards. Where a helper changes the list it is given, the test also checks with `toBe`
 * that the same list comes back.
 */
import { Strings } from '../core/i18n/Strings';
import {
  addToArray,
  checkValidUrl,
  convertDate,
  getMinuteSeconds,
  getNameInitials,
  locateItemInArray,
  sortData,
  sortTime,
  toDecimal,
} from './CommonUtils';

/**
 * `Date.UTC` counts months from zero, so this is noon UTC on 15 June 2024.
 */
const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
/**
 * A negative argument gives a moment in the future: -60 lies one minute after `NOW`.
 */
const secondsAgo = (seconds: number) => NOW - seconds * 1000;
const HOUR = 3_600;
const DAY = 86_400;

describe('sortTime', () => {
  // `sortTime` reads `Date.now()` itself, so ages are exact only while this mock holds. `new
  // Date(value)` is not affected by it.
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    Strings.setLanguage('en');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // A test that fails halfway could leave French in force for the tests after it.
    Strings.setLanguage('en');
  });

  // A limit belongs to the next row, because the ladder compares with a strict "below". 47 hours
  // are 169,200 s, under 172,800, hence "Yesterday"; 48 hours are exactly 172,800 s, so the days
  // row answers with floor(172,800 / 86,400) = 2. Months of 28 days make a year of 336 days, which
  // is why 335 days still count as 11 months.
  test.each<[string, number, string]>([
    ['half a second ago', 0.5, 'Just now'],
    ['now', 0, 'Just now'],
    ['a minute in the future', -60, 'Just now'],
    ['1.5 seconds', 1.5, '1 seconds ago'],
    ['59 seconds', 59, '59 seconds ago'],
    ['60 seconds', 60, '1 minute ago'],
    ['119 seconds', 119, '1 minute ago'],
    ['120 seconds', 120, '2 minutes ago'],
    ['59 min 59 s', HOUR - 1, '59 minutes ago'],
    ['one hour', HOUR, '1 hour ago'],
    ['two hours', 2 * HOUR, '2 hours ago'],
    ['23 h 59 min', DAY - 60, '23 hours ago'],
    ['30 hours', 30 * HOUR, 'Yesterday'],
    ['47 hours', 47 * HOUR, 'Yesterday'],
    ['48 hours', 48 * HOUR, '2 days ago'],
    ['6 days', 6 * DAY, '6 days ago'],
    ['7 days', 7 * DAY, 'Last week'],
    ['13 days', 13 * DAY, 'Last week'],
    ['14 days', 14 * DAY, '2 weeks ago'],
    ['27 days', 27 * DAY, '3 weeks ago'],
    ['28 days', 28 * DAY, 'Last month'],
    ['30 days', 30 * DAY, 'Last month'],
    ['56 days', 56 * DAY, '2 months ago'],
    ['60 days', 60 * DAY, '2 months ago'],
    ['335 days', 335 * DAY, '11 months ago'],
    ['336 days', 336 * DAY, 'Last year'],
    ['672 days', 672 * DAY, '2 years ago'],
    ['99 short years', 99 * 336 * DAY, '99 years ago'],
    ['100 short years', 100 * 336 * DAY, 'Last century'],
    ['200 short years', 200 * 336 * DAY, '2 centuries ago'],
  ])('%s ago in English gives "%s"', (_case, seconds, expected) => {
    expect(sortTime(secondsAgo(seconds), 'en')).toBe(expected);
  });

  test('takes ISO texts (a zoneless one as local time) and date values', () => {
    expect(sortTime(new Date(secondsAgo(300)).toISOString(), 'en')).toBe('5 minutes ago');
    expect(sortTime(new Date(secondsAgo(3 * HOUR)), 'en')).toBe('3 hours ago');
    const local = new Date(secondsAgo(10 * 60));
    // Built from local parts and without a zone, so the expected text holds in whatever time zone
    // the machine runs. `NOW` has no milliseconds, so stopping at seconds loses nothing.
    const zoneless =
      `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-` +
      `${String(local.getDate()).padStart(2, '0')}T${String(local.getHours()).padStart(2, '0')}:` +
      `${String(local.getMinutes()).padStart(2, '0')}:${String(local.getSeconds()).padStart(2, '0')}`;
    expect(sortTime(zoneless, 'en')).toBe('10 minutes ago');
  });

  test('no value at all counts as now', () => {
    expect(sortTime(undefined, 'en')).toBe('Just now');
  });

  // The last row equals the final limit of the ladder, so no step is found. The other three become
  // NaN in `toMillis` and stop at the finite check.
  test.each<[string, unknown]>([
    ['a text that is no date', 'not a date'],
    ['NaN', NaN],
    ['an invalid date value', new Date('nope')],
    ['a moment beyond the last row', secondsAgo(58_060_800_000)],
  ])('%s gives the empty text, never a number', (_case, time) => {
    expect(sortTime(time as string, 'en')).toBe('');
  });

  test('the word order follows the language argument, the words follow the texts in force', () => {
    Strings.setLanguage('fr');
    expect(sortTime(secondsAgo(300), 'fr')).toBe('il y a 5 minutes');
    expect(sortTime(secondsAgo(3 * DAY), 'fr')).toBe('il y a 3 jours');
    // The language argument and the texts in force disagree here: "en" puts count and unit first,
    // while the word for "ago" is still the French one. Phrases such as "Hier" come whole from
    // `Strings` and ignore the argument.
    expect(sortTime(secondsAgo(300), 'en')).toBe('5 minutes il y a');
    expect(sortTime(secondsAgo(30 * HOUR), 'fr')).toBe('Hier');
    Strings.setLanguage('en');
    expect(sortTime(secondsAgo(300), 'fr')).toBe('ago 5 minutes');
  });
});

describe('getNameInitials', () => {
  test.each<[string | null | undefined, string]>([
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    ['   ', '0'],
    ['-- !!', '0'],
    ['Madonna', 'M'],
    ['Ada Lovelace', 'AL'],
    ['Ada King Lovelace', 'AK'],
    ['North-West Region', 'NW'],
    ['north region', 'nr'],
    ['  Ada    Lovelace  ', 'AL'],
    ['Émile Zola', 'ÉZ'],
    ['E\u0301mile Zola', 'E\u0301Z'],
    ['Ōsaka Ĳssel', 'ŌĲ'],
    ['Дмитрий Шостакович', 'ДШ'],
    ['_dev 42nd', '_4'],
  ])('%j gives %j', (name, initials) => {
    expect(getNameInitials(name)).toBe(initials);
  });
});

// Query and fragment are cut off before the extension is read, so the point in "ab.cd" and the
// ".png" after "#" do not count. In "v1.2/clip" the point belongs to an earlier segment, which
// leaves no extension and gives 2.
test.each([
  ['photo.jpeg', 0],
  ['https://cdn.example/a/b/photo.png', 0],
  ['clip.gif', 0],
  ['photo.PNG', 0],
  ['movie.mp4', 1],
  ['MOVIE.MP4', 1],
  ['notes.pdf', 2],
  ['photo.png?size=2', 0],
  ['https://bucket.example/a.jpg?X-Amz-Signature=ab.cd&X-Amz-Expires=60', 0],
  ['https://cdn.example/report.pdf#page=2.png', 2],
  ['https://cdn.example/v1.2/clip', 2],
  ['README', 2],
])('checkValidUrl(%j) is %d', (url, kind) => {
  expect(checkValidUrl(url)).toBe(kind);
});

// Minutes are not carried into hours: 3725 leaves 5 seconds, and 3720 / 60 gives 62.
test.each([
  [0, '0:00'],
  [9, '0:09'],
  [65, '1:05'],
  [600, '10:00'],
  [3725, '62:05'],
])('getMinuteSeconds(%d) is %s', (seconds, text) => {
  expect(getMinuteSeconds(seconds)).toBe(text);
});

// `parseFloat` skips leading blanks and stops at the first character that is not part of the
// number, so " 12.5 points" reads as 12.5.
test.each([
  ['50%', 0.5],
  ['100%', 1],
  [' 12.5 points', 0.125],
  [75, 0.75],
])('toDecimal(%j) is %d', (value, fraction) => {
  expect(toDecimal(value)).toBe(fraction);
});

test('toDecimal of a text without a leading number is NaN', () => {
  expect(toDecimal('about 50%')).toBeNaN();
});

describe('addToArray', () => {
  test('leaves the list as it was when the user is already there', () => {
    const list = [{ user_id: 1 }, { user_id: 2 }];
    expect(addToArray(list, { user_id: 2 })).toEqual([{ user_id: 1 }, { user_id: 2 }]);
  });

  test('appends a new user to that very list, strict on the id type', () => {
    const list: { user_id: number | string }[] = [{ user_id: 1 }];
    const result = addToArray(list, { user_id: '1' });
    expect(result).toBe(list);
    expect(list).toEqual([{ user_id: 1 }, { user_id: '1' }]);
  });
});

test.each<[string, { id?: unknown }[] | undefined, unknown, boolean]>([
  ['an absent list', undefined, 7, false],
  ['an empty list', [], 7, false],
  ['a matching id', [{ id: 3 }, { id: 7 }], 7, true],
  ['the same digits as text', [{ id: '7' }], 7, false],
])('locateItemInArray with %s gives %s', (_case, list, value, found) => {
  expect(locateItemInArray(list, value)).toBe(found);
});

// Both inputs are read as local time and written with local getters, so the day does not shift
// with the machine's zone, even at 23:30.
test('convertDate writes dd-MM-yyyy in local time, empty for no date', () => {
  expect(convertDate(new Date(2024, 0, 5, 23, 30))).toBe('05-01-2024');
  expect(convertDate('2023-11-20T08:00:00')).toBe('20-11-2023');
  expect(convertDate('no date')).toBe('');
});

// "b1" and "b2" compare as 0 and rely on the stable sort; "tbd" parses to NaN and is moved behind
// every readable start.
test('sortData orders in place by starts_on, equal starts keep their order, unreadable last', () => {
  const list = [
    { id: 'c', starts_on: '2024-03-01T00:00:00Z' },
    { id: 'x', starts_on: 'tbd' },
    { id: 'a', starts_on: '2024-01-01T00:00:00Z' },
    { id: 'b1', starts_on: '2024-02-01T00:00:00Z' },
    { id: 'b2', starts_on: '2024-02-01T00:00:00Z' },
  ];
  const result = sortData(list);
  expect(result).toBe(list);
  expect(list.map((item) => item.id)).toEqual(['a', 'b1', 'b2', 'c', 'x']);
});
