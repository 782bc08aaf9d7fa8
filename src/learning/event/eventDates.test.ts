/**
 * @jest-environment ./scripts/jest/timeZoneEnvironment.js
 * @time-zone America/Los_Angeles
 */
import { formatEventDate } from './eventDates';

// Guards the cases below: if the time zone set at the top did not take effect, this fails first.
test('this file runs west of Greenwich', () => {
  // Eight hours behind UTC in winter: midnight UTC is still the day before here.
  expect(new Date('2026-01-15T00:00:00Z').getTimezoneOffset()).toBe(480);
});

// 03:00 UTC on 1 March is 19:00 on 28 February here, while 12:00 at +01:00 is 11:00 UTC, so 03:00
// on the same day.
test.each([
  ['a calendar date shows that same day', '2026-03-01', '2026-03-01'],
  ['the first of January does not fall back a year', '2027-01-01', '2027-01-01'],
  ['blanks around a date are ignored', ' 2026-07-04 ', '2026-07-04'],
  ['a date-time in UTC shows the local day it falls on', '2026-03-01T03:00:00Z', '2026-02-28'],
  ['a local date-time keeps its day', '2026-03-01T23:30:00', '2026-03-01'],
  ['a date-time with an offset', '2026-03-01T12:00:00+01:00', '2026-03-01'],
])('%s', (_name, value, shown) => {
  expect(formatEventDate(value)).toBe(shown);
});

// The number must be refused by its type: as a `Date` argument it would count as milliseconds and
// give a day around New Year 1970.
test.each([
  ['absent', undefined],
  ['null', null],
  ['empty', ''],
  ['not a date', 'soon'],
  ['a number', 20260301],
])('a date that is %s shows nothing', (_name, value) => {
  expect(formatEventDate(value)).toBe('');
});
