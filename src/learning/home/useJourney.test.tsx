/*
 * Checks that a repeated course load that goes wrong keeps the cards and gives the reason, and
 * that a reply for an academy that is not selected leaves the state alone. The real hook and
 * filters run over a routed fetch, with academy 1 fixed as the selected one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { installFetchRouter, json, offline, type FetchRouter } from '../../testing/fetchRouter';
import { captureLog } from '../../testing/log';
import { useJourney } from './useJourney';
import { useJourneyFilters } from './useJourneyFilters';

const COURSES = '/api/academies/1/courses';
const catalog = {
  enrolled_courses: [{ id: 5501, course_id: 77, course_title: 'Bookkeeping basics' }],
  open_courses: [],
};

let router: FetchRouter;
let logs: ReturnType<typeof captureLog>;
beforeEach(async () => {
  logs = captureLog();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('key_token', 'token-of-ada');
  router = installFetchRouter().on('GET', COURSES, json(catalog));
});
afterEach(() => {
  router.restore();
  logs.restore();
});

function renderJourney() {
  const academy = {
    current: () => ({ id: 1, label: 'One' }),
    isCurrent: (id: unknown) => id === 1,
  };
  // Runs the call directly, so the hook gets the request's own result with no spinner state in
  // between.
  const track = <T,>(call: () => Promise<T>) => call();
  return renderHook(() => useJourney(track, academy, useJourneyFilters()));
}

test.each([
  ['refused', json({ error: 'nope' }, 500), 'server'],
  ['lost', offline, 'connection'],
] as const)(
  'course cards asked for again and %s stay as they were, with the reason',
  async (_, reply, kind) => {
    const { result } = renderJourney();
    await act(() => result.current.getAcademyCourse(1));
    expect(result.current.journey.courseList.map((entry) => entry.courseTitle)).toEqual([
      'Bookkeeping basics',
    ]);
    // Changed only after the first load has filled one card, so an equal list afterwards proves
    // the card was kept.
    router.on('GET', COURSES, reply);
    await act(() => result.current.getAcademyCourse(1));
    expect(result.current.journey.courseList.map((entry) => entry.courseTitle)).toEqual([
      'Bookkeeping basics',
    ]);
    expect(result.current.journeyFailure).toBe(kind);
  },
);

test('a reply for an academy no longer selected changes nothing', async () => {
  // This route answers with a full catalog, so the empty list below comes from the `isCurrent`
  // check and not from a failed load.
  router.on('GET', '/api/academies/2/courses', json(catalog));
  const { result } = renderJourney();
  await act(() => result.current.getAcademyCourse(2));
  expect(result.current.journey.courseList).toEqual([]);
  expect(result.current.journeyFailure).toBeNull();
});
