/**
 * @jest-environment ./scripts/jest/timeZoneEnvironment.js
 * @time-zone America/Los_Angeles
 */
import { parseInputDay } from './inputDay';

test.each([
  ['2026-03-05', [2026, 2, 5]],
  ['2027-01-01', [2027, 0, 1]],
  ['2028-02-29', [2028, 1, 29]],
])('%s is that local calendar day, west of Greenwich too', (value, [y, m, d]) => {
  // In Los Angeles `new Date('2026-03-05')` would be 4 March at 16:00, failing both the day and
  // the hour check.
  const date = parseInputDay(value);
  expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([y, m, d]);
  expect(date?.getHours()).toBe(0);
});

// "2026-02-30" fits the pattern, but Date rolls it over to 2 March; the comparison with the typed
// parts makes it null.
test.each(['', '2026-3-5', '2026-02-30', '2027-02-29', '05/03/2026', 'yesterday'])(
  '%j is no day',
  (value) => {
    expect(parseInputDay(value)).toBeNull();
  },
);
