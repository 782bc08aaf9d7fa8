/*
 * Drives the course download hook from question to end, with the network, alerts and file transfer
 * replaced by fakes while storage and requests run through their test doubles. A test calls `ask`
 * to open the confirmation and `confirm` to start, then lets the transfers end one by one or at
 * once. It then checks the dialog flags, the counters, the stored markers and list, and the
 * requests that were sent. Steps that change the hook's state run inside `act`, so the state read
 * afterwards is the settled one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { english } from '../../core/i18n/english';
import { isNetworkAvailable } from '../../core/network/NetworkUtils';
import { showAlert } from '../../platform/alert';
import { downloadToDocuments } from '../../platform/fileDownload';
import { installFetchRouter, json, offline, type FetchRouter } from '../../testing/fetchRouter';
import { captureLog } from '../../testing/log';
import type { CourseDetail } from '../courseModel/courseTypes';
import { FILES_SIDE_BY_SIDE } from './courseDownload';
import { useCourseDownload } from './useCourseDownload';

// Jest lifts these mock calls above the imports, so the hook and the modules below it receive the
// fakes too.
jest.mock('../../platform/alert', () => jest.requireActual('../../testing/platform/alert'));
jest.mock('../../core/network/NetworkUtils', () => ({ isNetworkAvailable: jest.fn() }));
jest.mock('../../core/analytics', () => ({ logAnalyticsEvent: jest.fn(() => Promise.resolve()) }));
// `fileExists` answers true, so a marker written during a test counts as a file that is present.
// `downloadToDocuments` has no behaviour until a test gives it one.
jest.mock('../../platform/fileDownload', () => ({
  documentsDirectory: 'docs/',
  downloadToDocuments: jest.fn(),
  fileExists: jest.fn(async () => true),
  removeFile: jest.fn(),
}));

/**
 * Course 12 with one lesson, 40, and `n` resources. Resource `i` is named "R" plus its index, so
 * its file and marker are called "res_12_40_R0.pdf", "res_12_40_R1.pdf" and so on.
 */
const detail = (n: number): CourseDetail => ({
  id: 501,
  course: {
    id: 12,
    units: [
      {
        lessons: [
          {
            id: 40,
            title: 'A',
            resources: Array.from({ length: n }, (_, i) => ({
              id: i,
              name: `R${i}`,
              type: 'pdf',
              url: `http://127.0.0.1/files/r${i}.pdf`,
            })),
          },
        ],
      },
    ],
  },
});

let router: FetchRouter;
let logged: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await AsyncStorage.clear();
  logged = captureLog();
  // This clears the recorded calls but keeps the implementations, so `fileExists` still answers
  // true and a download implementation set by one test remains until another replaces it.
  jest.clearAllMocks();
  (isNetworkAvailable as jest.Mock).mockResolvedValue(true);
  // The default replies let records be accepted and give a course of two files; a test that needs
  // another answer registers its own for the same address.
  router = installFetchRouter()
    .on('POST', '/api/course/resource/record_download', json({}))
    .on('POST', '/api/course_details', json(detail(2)));
});
afterEach(() => {
  router.restore();
  logged.restore();
});

/** Files under way, oldest first; `finish` lets the oldest end. */
function filesUnderWay(onStart?: (onProgress: (r: number, t: number) => void) => void) {
  // Holds one resolver for each started download, in starting order. A download stays open until
  // the test calls `finish`, which makes the states in between observable.
  const pending: (() => void)[] = [];
  (downloadToDocuments as jest.Mock).mockImplementation(
    (_u: string, name: string, { onProgress }: { onProgress: (r: number, t: number) => void }) =>
      new Promise((resolve) => {
        // Runs as the download starts, so a test can report progress for a file that has not ended
        // yet.
        onStart?.(onProgress);
        pending.push(() => resolve(`docs/${name}`));
      }),
  );
  // Takes the oldest resolver, and does nothing when no download is open.
  return { finish: () => pending.shift()?.() };
}

test('the counter runs from 0 to the number of files, the percent is whole, and the dialogs close at the end', async () => {
  const { finish } = filesUnderWay((onProgress) => onProgress(29, 100));
  const onComplete = jest.fn();
  const { result } = renderHook(() => useCourseDownload({ onComplete }));
  expect(result.current.fileIndex).toBe(0);
  await act(() => result.current.ask({ detail: detail(2), coursePeriodID: 1201 }));
  expect(result.current.confirmVisible).toBe(true);
  let running: Promise<void> = Promise.resolve();
  act(() => {
    // The promise is kept rather than awaited: it settles only once the downloads end, and the
    // test still has to end them. It is awaited further down, after the last `finish`.
    running = result.current.confirm();
  });
  await waitFor(() => expect(result.current.percent).toBe(29));
  expect(result.current.progressVisible).toBe(true);
  expect(result.current.fileCount).toBe(2);
  // The counter shows finished files, so it is still 0 while the first ones are at 29 percent.
  expect(result.current.fileIndex).toBe(0);
  await act(async () => finish());
  await waitFor(() => expect(result.current.fileIndex).toBe(1));
  await act(async () => finish());
  await act(() => running);
  expect(onComplete).toHaveBeenCalledTimes(1);
  expect(result.current.progressVisible).toBe(false);
  // Ending the run sets the counter back, so the next download starts from 0 again.
  expect(result.current.fileIndex).toBe(0);
});

test('EXIT closes the progress, lets the files under way finish and be marked, and skips the rest', async () => {
  const { finish } = filesUnderWay();
  const onComplete = jest.fn();
  const { result } = renderHook(() => useCourseDownload({ onComplete }));
  // Five files are more than are fetched side by side, so some are still waiting when the download
  // is cancelled.
  await act(() => result.current.ask({ detail: detail(5) }));
  let running: Promise<void> = Promise.resolve();
  act(() => {
    running = result.current.confirm();
  });
  await waitFor(() => expect(downloadToDocuments).toHaveBeenCalledTimes(FILES_SIDE_BY_SIDE));
  // Cancelling hides the dialog at once, but the open transfers go on and `running` has not
  // settled yet.
  act(() => result.current.cancel());
  expect(result.current.progressVisible).toBe(false);
  // A second CONFIRM while the files are still on their way starts nothing beside them.
  await act(() => result.current.ask({ detail: detail(5) }));
  await act(() => result.current.confirm());
  // The count is unchanged, which shows that the second confirm did not start a run next to the
  // one that is winding down.
  expect(downloadToDocuments).toHaveBeenCalledTimes(FILES_SIDE_BY_SIDE);
  for (let i = 0; i < FILES_SIDE_BY_SIDE; i++) await act(async () => finish());
  await act(() => running);
  for (let i = 0; i < FILES_SIDE_BY_SIDE; i++) {
    expect(await AsyncStorage.getItem(`res_12_40_R${i}.pdf`)).toBe(`docs/res_12_40_R${i}.pdf`);
  }
  // Indexes start at 0, so this is the first file that was still waiting. It has no marker, and
  // the download count below confirms that it was not fetched.
  expect(await AsyncStorage.getItem(`res_12_40_R${FILES_SIDE_BY_SIDE}.pdf`)).toBeNull();
  expect(downloadToDocuments).toHaveBeenCalledTimes(FILES_SIDE_BY_SIDE);
  expect(router.sentTo('POST', '/api/course/resource/record_download')).toHaveLength(
    FILES_SIDE_BY_SIDE,
  );
  expect(onComplete).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
  // A cancelled run must not set the flag that makes the course count as stored offline, even
  // though several of its files have markers.
  expect(await AsyncStorage.getItem('full_downloaded_course_12')).toBeNull();
  expect(result.current.progressVisible).toBe(false);
  expect(result.current.fileIndex).toBe(0);
});

test('a card carrier checks the network first, and fetches the details of its entry', async () => {
  // Only the first network check fails, so the first `ask` ends in an alert without a confirmation
  // and the second goes through.
  (isNetworkAvailable as jest.Mock).mockResolvedValueOnce(false);
  (downloadToDocuments as jest.Mock).mockImplementation(
    async (_u: string, n: string) => `docs/${n}`,
  );
  const onComplete = jest.fn();
  const { result } = renderHook(() => useCourseDownload({ checkNetworkFirst: true, onComplete }));
  await act(() => result.current.ask({ enrollmentID: 501, entry: { courseID: 12 } }));
  expect(showAlert).toHaveBeenCalledWith(english.no_internet);
  expect(result.current.confirmVisible).toBe(false);
  await act(() =>
    result.current.ask({ enrollmentID: 501, entry: { courseID: 12, courseTitle: 'Card' } }),
  );
  await act(() => result.current.confirm());
  // `ask` was given an enrolment id and no details, so they are requested with that id on
  // confirming.
  expect(router.sentTo('POST', '/api/course_details')[0].body).toEqual({ enrollment_id: 501 });
  expect(onComplete).toHaveBeenCalledTimes(1);
  const list = JSON.parse((await AsyncStorage.getItem('localSavedCourseList')) ?? '[]');
  // The stored entry is the card's own, title included, with just the downloaded mark added; it is
  // not rebuilt from the fetched details.
  expect(list).toEqual([{ courseID: 12, courseTitle: 'Card', isDownloadedCourse: true }]);
});

test('details answered with 500 say so and download nothing', async () => {
  // Here 500 is the JSON body of a normal reply, the value that stands for an enrolment without a
  // course. The table below covers an HTTP status of 500, which leads to a different message.
  router.on('POST', '/api/course_details', json(500));
  const { result } = renderHook(() => useCourseDownload());
  await act(() => result.current.ask({ enrollmentID: 9 }));
  await act(() => result.current.confirm());
  expect(showAlert).toHaveBeenCalledWith(english.error_course_detail);
  expect(downloadToDocuments).not.toHaveBeenCalled();
  expect(result.current.progressVisible).toBe(false);
});

// An answer that cannot be used, whatever its status, gives the server message; only a request
// that got no answer tells the user to check the connection.
test.each([
  [
    'refused with an error page',
    () => new Response('<h1>Oops</h1>', { status: 500 }),
    english.error_server,
  ],
  ['refused with a reason', () => json({ error: 'not enrolled' }, 422), english.error_server],
  [
    'answered with a page that is not JSON',
    () => new Response('<html>', { status: 200 }),
    english.error_server,
  ],
  ['lost on the way', offline, english.error_check_internet],
])(
  'CONFIRM whose details are %s says why, and keeps the confirmation for another try',
  async (_, reply, text) => {
    router.on('POST', '/api/course_details', reply);
    const { result } = renderHook(() => useCourseDownload({ checkNetworkFirst: true }));
    await act(() => result.current.ask({ enrollmentID: 501, entry: { courseID: 12 } }));
    await act(() => result.current.confirm());
    expect(showAlert).toHaveBeenCalledWith(text);
    // The confirmation stays open and `busy` is false again, so the user can press confirm once
    // more without asking anew.
    expect(result.current.confirmVisible).toBe(true);
    expect(result.current.busy).toBe(false);
    expect(downloadToDocuments).not.toHaveBeenCalled();
  },
);
