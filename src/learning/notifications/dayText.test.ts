/**
 * @jest-environment ./scripts/jest/timeZoneEnvironment.js
 * @time-zone Pacific/Auckland
 */
import { dayText } from './notifications';

test('this file runs east of Greenwich', () => {
  // Thirteen hours ahead of UTC in the southern summer: early morning here is still yesterday in UTC.
  expect(new Date('2026-01-15T00:00:00Z').getTimezoneOffset()).toBe(-780);
});

test.each([
  ['the fifth of March, just after midnight', new Date(2026, 2, 5, 0, 30), '2026-03-05'],
  ['the last minute of a year', new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ['the first of January at dawn', new Date(2027, 0, 1, 6, 0), '2027-01-01'],
])('%s is the day the user picked', (_name, date, day) => {
  expect(dayText(date)).toBe(day);
});
