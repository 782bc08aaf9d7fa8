/**
 * @jest-environment ./scripts/jest/timeZoneEnvironment.js
 * @time-zone Pacific/Kiritimati
 */
import { sortTime } from '../../src/components/CommonUtils';
import { serverTime } from './state';

// Checks that a time written by serverTime reads as the right age through sortTime when the local
// zone is far from UTC.
test('this file runs fourteen hours ahead of Greenwich', () => {
  // The offset is UTC minus local time in minutes: -14 * 60 = -840.
  expect(new Date('2026-01-15T00:00:00Z').getTimezoneOffset()).toBe(-840);
});

test.each<[number, string]>([
  [5 * 60, '5 minutes ago'],
  [3 * 3_600, '3 hours ago'],
  [30, '30 seconds ago'],
])('a server time %d s old reads "%s" in another zone', (seconds, text) => {
  const written = serverTime(new Date(Date.now() - seconds * 1000));
  expect(sortTime(written, 'en')).toBe(text);
});
