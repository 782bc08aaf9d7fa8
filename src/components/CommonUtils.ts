import { Strings, type StringKey } from '../core/i18n/Strings';

type Moment = number | string | Date | null | undefined;

/** A row of the relative-time ladder: below `limit` seconds, a phrase or a counted unit. */
type Step =
  { limit: number; phrase: StringKey } | { limit: number; unit: StringKey; divisor: number };

// Months are 28 days, years twelve such months, centuries a hundred such years.
const RELATIVE_STEPS: readonly Step[] = [
  { limit: 60, unit: 'helper_seconds', divisor: 1 },
  { limit: 120, phrase: 'helper_1_minute_ago' },
  { limit: 3_600, unit: 'helper_minutes', divisor: 60 },
  { limit: 7_200, phrase: 'helper_1_hour_ago' },
  { limit: 86_400, unit: 'helper_hours', divisor: 3_600 },
  { limit: 172_800, phrase: 'helper_yesterday' },
  { limit: 604_800, unit: 'helper_days', divisor: 86_400 },
  { limit: 1_209_600, phrase: 'helper_last_week' },
  { limit: 2_419_200, unit: 'helper_weeks', divisor: 604_800 },
  { limit: 4_838_400, phrase: 'helper_last_month' },
  { limit: 29_030_400, unit: 'helper_months', divisor: 2_419_200 },
  { limit: 58_060_800, phrase: 'helper_last_year' },
  { limit: 2_903_040_000, unit: 'helper_years', divisor: 29_030_400 },
  { limit: 5_806_080_000, phrase: 'helper_last_century' },
  { limit: 58_060_800_000, unit: 'helper_centuries', divisor: 2_903_040_000 },
];

/** Milliseconds since the epoch, or NaN when the value is no moment. No value means now. */
function toMillis(time: Moment): number {
  if (time === undefined || time === null) {
    return Date.now();
  }
  if (typeof time === 'number') {
    return time;
  }
  if (typeof time === 'string') {
    // ISO 8601; a date and time without a zone is read as the phone's local time.
    return Date.parse(time);
  }
  if (time instanceof Date) {
    return time.getTime();
  }
  return NaN;
}

/**
 * How long ago `time` was, in the current language's words ("5 minutes ago",
 * "il y a 5 minutes", "Yesterday"). `language` decides the word order of
 * counted texts. A moment that cannot be read, or lies beyond the ladder,
 * gives the empty text.
 */
export function sortTime(time: Moment, language: string): string {
  const millis = toMillis(time);
  if (!Number.isFinite(millis)) {
    return '';
  }
  const elapsed = (Date.now() - millis) / 1000;
  if (elapsed < 1) {
    return Strings.helper_just_now;
  }
  const step = RELATIVE_STEPS.find((row) => elapsed < row.limit);
  if (step === undefined) {
    return '';
  }
  if ('phrase' in step) {
    return Strings[step.phrase];
  }
  const count = Math.floor(elapsed / step.divisor);
  const unit = Strings[step.unit];
  return language === 'en'
    ? `${count} ${unit} ${Strings.helper_ago}`
    : `${Strings.helper_ago} ${count} ${unit}`;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "dd-MM-yyyy" in the phone's local time; the empty text for a value that is no date. */
export function convertDate(date: string | number | Date): string {
  const value = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(value.getTime())) {
    return '';
  }
  return `${pad2(value.getDate())}-${pad2(value.getMonth() + 1)}-${value.getFullYear()}`;
}

/**
 * Orders the list in place by `starts_on`, earliest first, and returns it.
 * Equal starts keep their order; entries without a readable start go last.
 */
export function sortData<T extends { starts_on?: string | null }>(list: T[]): T[] {
  const startOf = (item: T) =>
    item.starts_on === undefined || item.starts_on === null ? NaN : Date.parse(item.starts_on);
  return list.sort((a, b) => {
    const first = startOf(a);
    const second = startOf(b);
    if (Number.isNaN(first) || Number.isNaN(second)) {
      return Number.isNaN(first) === Number.isNaN(second) ? 0 : Number.isNaN(first) ? 1 : -1;
    }
    return first - second;
  });
}

// A word is a run of letters (any alphabet, with their accents), digits and underscores.
const WORD = /[\p{L}\p{M}\p{N}_]+/gu;
// The first character of a word, with the accents that belong to it.
const FIRST_CHARACTER = /^\P{M}\p{M}*/u;

/** The first letters of the first two words, as written ("Émile Zola" gives "ÉZ"); "0" for none. */
export function getNameInitials(name?: string | null): string {
  if (typeof name !== 'string' || name === '') {
    return '0';
  }
  const initials = (name.match(WORD) ?? [])
    .slice(0, 2)
    .map((word) => word.match(FIRST_CHARACTER)?.[0] ?? Array.from(word)[0]);
  return initials.length === 0 ? '0' : initials.join('');
}

const IMAGE_TYPES = ['jpg', 'jpeg', 'tiff', 'png', 'gif', 'bmp'];

/**
 * The extension of an address, lower-cased: the text after the last point of the last segment
 * of its path (the query and the fragment are not read), or "" when it has none.
 */
export function addressExtension(url: unknown): string {
  const path = String(url ?? '')
    .split('#')[0]
    .split('?')[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot >= 0 ? last.slice(dot + 1).toLowerCase() : '';
}

/**
 * 0 for an image, 1 for an mp4 video, 2 for anything else, by the extension of the address's
 * path in any case ("a.JPG" and a signed "a.jpg?X-Amz-..." are images).
 */
export function checkValidUrl(url: string): 0 | 1 | 2 {
  const ending = addressExtension(url);
  if (IMAGE_TYPES.includes(ending)) {
    return 0;
  }
  return ending === 'mp4' ? 1 : 2;
}

/** "m:ss": whole minutes (never split into hours), a colon and two-digit seconds. */
export function getMinuteSeconds(seconds: number): string {
  const rest = seconds % 60;
  const minutes = (seconds - rest) / 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/** Appends `item` to that very list unless an element already has its `user_id`. */
export function addToArray<T extends { user_id?: unknown }>(list: T[], item: T): T[] {
  if (!list.some((element) => element.user_id === item.user_id)) {
    list.push(item);
  }
  return list;
}

/** Whether an element of the list has `id` strictly equal to `value`. */
export function locateItemInArray(
  list: readonly { id?: unknown }[] | null | undefined,
  value: unknown,
): boolean {
  return Array.isArray(list) && list.some((element) => element?.id === value);
}

/** The number the value starts with, divided by 100 ("50%" gives 0.5); NaN when none. */
export function toDecimal(value: number | string): number {
  return parseFloat(String(value)) / 100;
}

export const CommonUtils = {
  sortTime,
  convertDate,
  sortData,
  getNameInitials,
  checkValidUrl,
  getMinuteSeconds,
  addToArray,
  locateItemInArray,
  toDecimal,
};

export default CommonUtils;
