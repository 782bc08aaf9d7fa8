/*
 * Runs downloadCourse against a faked file transfer, network check and analytics, with the record
 * posts caught by a fetch router, and then reads storage to see what was left behind. Two kinds of
 * trace are told apart throughout: the marker of a single file, kept as soon as that file is
 * stored, and the three course keys, which may exist only after a complete run. Later groups make
 * storage writes fail, or hold transfers open to control the order in which files end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logAnalyticsEvent } from '../../core/analytics';
import { isNetworkAvailable } from '../../core/network/NetworkUtils';
import { getDataFromStorage, readRaw, storeDataToStorage } from '../../core/storage';
import { downloadToDocuments, fileExists } from '../../platform/fileDownload';
import { installFetchRouter, json, type FetchRouter } from '../../testing/fetchRouter';
import { captureLog } from '../../testing/log';
import type { CourseDetail } from '../courseModel/courseTypes';
import { downloadCourse, FILES_SIDE_BY_SIDE } from './courseDownload';
import { readCourseCopy, readSavedCourseList } from './offlineCopy';

jest.mock('../../platform/fileDownload', () => ({
  documentsDirectory: 'docs/',
  downloadToDocuments: jest.fn(),
  fileExists: jest.fn(),
  removeFile: jest.fn(),
}));
jest.mock('../../core/network/NetworkUtils', () => ({ isNetworkAvailable: jest.fn() }));
jest.mock('../../core/analytics', () => ({ logAnalyticsEvent: jest.fn(() => Promise.resolve()) }));

const download = downloadToDocuments as jest.Mock;
const RECORD = '/api/course/resource/record_download';

/** A course of 12 with lessons 40 and 41 and `n` resources spread over them. */
function course(n = 3): CourseDetail {
  // The first resource goes to lesson 40 and the rest to lesson 41, so course(3) yields "Res 0"
  // under 40 and "Res 1" and "Res 2" under 41. The lesson id is part of each file name, which the
  // expected names below rely on.
  const resources = Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    name: `Res ${i}`,
    type: 'pdf',
    url: `http://127.0.0.1/files/r${i}.pdf`,
  }));
  return {
    id: 501,
    ends_on: '2027-01-01',
    course_progress: 10,
    buddy: { name: '', email: '', relationship: '' },
    course: {
      id: 12,
      title: 'Plans',
      instructors: [{ name: 'Grace' }],
      units: [
        { lessons: [{ id: 40, title: 'A', resources: resources.slice(0, 1) }] },
        { lessons: [{ id: 41, title: 'B', resources: resources.slice(1) }] },
      ],
    },
  };
}

let router: FetchRouter;
let logged: ReturnType<typeof captureLog>;
beforeEach(async () => {
  logged = captureLog();
  await AsyncStorage.clear();
  // A full reset, since some tests install transfers that fail or never end by themselves; the
  // next line puts back a transfer that succeeds at once.
  download.mockReset();
  download.mockImplementation(async (_url: string, name: string) => `docs/${name}`);
  (fileExists as jest.Mock).mockResolvedValue(true);
  (isNetworkAvailable as jest.Mock).mockResolvedValue(true);
  // Clears the recorded calls but keeps the implementation: downloadCourse chains .catch on the
  // result, so the fake must go on returning a promise.
  (logAnalyticsEvent as jest.Mock).mockClear();
  router = installFetchRouter().on('POST', RECORD, json({ status: 'success' }));
});
afterEach(() => {
  router.restore();
  logged.restore();
});

/**
 * The raw values of the three course keys. All null means that nothing claims the course is
 * available offline, whatever single files were marked.
 */
const stored = async () => ({
  flag: await readRaw('full_downloaded_course_12'),
  list: await readRaw('localSavedCourseList'),
  copy: await readRaw('local_course_detail_12'),
});

test('a complete download stores the three keys, with each local path, and reports each file', async () => {
  const outcome = await downloadCourse(course(), {
    userID: '101',
    coursePeriodID: 1201,
    logAnalytics: true,
  });
  expect(outcome.kind).toBe('complete');
  expect(await readRaw('full_downloaded_course_12')).toBe('true');
  const list = await readSavedCourseList();
  expect(list).toEqual([
    expect.objectContaining({
      courseID: 12,
      coursePeriodID: 1201,
      enrollmentID: 501,
      courseType: 'Enrolled',
      isDownloadedCourse: true,
      courseInstructor: 'Grace',
    }),
  ]);
  // downloadCourse writes the local paths into its own clone of the details, so they are looked
  // for in the stored copy and not in the object passed in.
  const copy = await readCourseCopy(12);
  const paths = copy!.course.units!.flatMap((u) =>
    u.lessons!.flatMap((l) => l.resources!.map((r) => r.localFilePath)),
  );
  expect(paths).toEqual([
    'docs/res_12_40_Res 0.pdf',
    'docs/res_12_41_Res 1.pdf',
    'docs/res_12_41_Res 2.pdf',
  ]);
  expect(await readRaw('res_12_41_Res 2.pdf')).toBe('docs/res_12_41_Res 2.pdf');
  // The reports are started without being awaited, so the outcome can arrive before they are sent.
  // One timer turn lets the pending promise steps run before the router is read.
  await new Promise((r) => setTimeout(r, 0));
  expect(router.sentTo('POST', RECORD).map((r) => r.body)).toEqual([
    { user_id: '101', resource_id: 100, course_period_id: 1201 },
    { user_id: '101', resource_id: 101, course_period_id: 1201 },
    { user_id: '101', resource_id: 102, course_period_id: 1201 },
  ]);
  expect(logAnalyticsEvent).toHaveBeenCalledTimes(3);
});

test('a failed last file stores nothing as done and reports only the stored ones', async () => {
  download.mockImplementation(async (_url: string, name: string) => {
    if (name.includes('Res 2')) throw new Error('connection cut');
    return `docs/${name}`;
  });
  const outcome = await downloadCourse(course(), { userID: '101', coursePeriodID: 1201 });
  expect(outcome).toEqual({ kind: 'failed', reason: 'transfer' });
  expect(await stored()).toEqual({ flag: null, list: null, copy: null });
  // A marker is written only after a stored outcome, so the failed file has none, while the two
  // before it were already marked and reported.
  expect(await readRaw('res_12_41_Res 2.pdf')).toBeNull();
  await new Promise((r) => setTimeout(r, 0));
  expect(
    router.sentTo('POST', RECORD).map((r) => (r.body as { resource_id: number }).resource_id),
  ).toEqual([100, 101]);
});

test('a cancel during the third of five lets the third finish and be recorded, and skips the rest', async () => {
  const controller = new AbortController();
  download.mockImplementation(async (_url: string, name: string) => {
    // The abort comes while the third transfer is running, after the lane has checked the signal
    // for that file. The signal is not handed to the transfer, so the file completes; the lane
    // sees the abort when it turns to the fourth.
    if (name.includes('Res 2')) controller.abort();
    return `docs/${name}`;
  });
  const outcome = await downloadCourse(course(5), { userID: '101', signal: controller.signal });
  expect(outcome).toEqual({ kind: 'cancelled' });
  expect(download.mock.calls.map(([, name]) => name)).toEqual([
    'res_12_40_Res 0.pdf',
    'res_12_41_Res 1.pdf',
    'res_12_41_Res 2.pdf',
  ]);
  expect(await readRaw('res_12_41_Res 2.pdf')).toBe('docs/res_12_41_Res 2.pdf');
  expect(await readRaw('res_12_41_Res 3.pdf')).toBeNull();
  await new Promise((r) => setTimeout(r, 0));
  expect(
    router.sentTo('POST', RECORD).map((r) => (r.body as { resource_id: number }).resource_id),
  ).toEqual([100, 101, 102]);
  expect(await stored()).toEqual({ flag: null, list: null, copy: null });
});

test('offline before a file: it stops there with nothing stored as done', async () => {
  // The lane asks for the network before each file. The first answer is yes and later ones are no,
  // so the run gets past "Res 0" and ends as offline at "Res 1".
  (isNetworkAvailable as jest.Mock).mockResolvedValueOnce(true).mockResolvedValue(false);
  expect(await downloadCourse(course(), { userID: '101' })).toEqual({ kind: 'offline' });
  expect(await stored()).toEqual({ flag: null, list: null, copy: null });
});

test('an address that is not a URL fails without a transfer', async () => {
  const detail = course(1);
  // The refusal has to come before the platform download is called, and its reason must reach the
  // caller as "address" and not as "transfer".
  detail.course.units![0].lessons![0].resources![0].url = 'javascript:alert(1)';
  expect(await downloadCourse(detail, { userID: '101' })).toEqual({
    kind: 'failed',
    reason: 'address',
  });
  expect(download).not.toHaveBeenCalled();
});

test('a course without resources is stored at once; a second download replaces its entry', async () => {
  // Starts with an entry for the same course, so both runs have something to replace. The expected
  // order 99, 12 shows the old entry taken out and the new one put at the end, without a duplicate
  // after the second run.
  await storeDataToStorage('localSavedCourseList', [
    { courseID: 12, isDownloadedCourse: false },
    { courseID: 99, courseTitle: 'Other' },
  ]);
  expect((await downloadCourse(course(0), { userID: '101' })).kind).toBe('complete');
  expect((await downloadCourse(course(0), { userID: '101' })).kind).toBe('complete');
  const list = await getDataFromStorage('localSavedCourseList');
  expect(list.map((e: { courseID: number }) => e.courseID)).toEqual([99, 12]);
  expect(list[1].isDownloadedCourse).toBe(true);
});

test('a list an older build left unreadable is started afresh', async () => {
  await AsyncStorage.setItem('localSavedCourseList', '{not json');
  expect((await downloadCourse(course(0), { userID: '101' })).kind).toBe('complete');
  expect(await readSavedCourseList()).toHaveLength(1);
});

test('a course reply without units downloads nothing and still ends', async () => {
  // Without units the resource list is empty, so no lane starts and the run goes straight to
  // storing the copy.
  const detail = { id: 1, course: { id: 12 } } as CourseDetail;
  expect((await downloadCourse(detail, { userID: null })).kind).toBe('complete');
});

test('a file that stops moving is given up after the stall time, and nothing is stored as done', async () => {
  // This transfer settles only when its own signal aborts. The test passes no cancel signal, so
  // the abort can only come from the stall limit, set to 20 ms below; without that limit the
  // download would hang.
  download.mockImplementation(
    (_url: string, _name: string, { signal }: { signal: AbortSignal }) =>
      new Promise((_, reject) =>
        signal.addEventListener('abort', () => reject(new Error('aborted'))),
      ),
  );
  const outcome = await downloadCourse(course(1), { userID: '101', stallMs: 20 });
  expect(outcome).toEqual({ kind: 'failed', reason: 'transfer' });
  expect(await stored()).toEqual({ flag: null, list: null, copy: null });
});

describe('the offline copy', () => {
  // In the order they must be written. The flag comes last because it declares the copy usable:
  // set earlier, it could stand for details or a list that were never stored.
  const COPY_KEYS = ['local_course_detail_12', 'localSavedCourseList', 'full_downloaded_course_12'];

  test('is written details first, then the list, and the downloaded flag last', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    setItem.mockClear();
    expect((await downloadCourse(course(1), { userID: '101' })).kind).toBe('complete');
    // The file's own marker may be written through setItem too, so other keys are filtered out
    // before the order is compared.
    const written = setItem.mock.calls.map(([key]) => key).filter((k) => COPY_KEYS.includes(k));
    expect(written).toEqual(COPY_KEYS);
  });

  test.each(COPY_KEYS)(
    'a full storage at %s leaves no flag, puts the earlier entries back and says the download failed',
    async (fullAt) => {
      const earlier = [{ courseID: 99, courseTitle: 'Other' }];
      // Seeded before setItem is made to fail; otherwise the case that fails at the list key would
      // already break here.
      await storeDataToStorage('localSavedCourseList', earlier);
      const setItem = AsyncStorage.setItem as jest.Mock;
      // Writes through multiSet because setItem is the function being replaced: calling it from
      // its own replacement would recurse without end.
      const realSetItem = (key: string, value: string) => AsyncStorage.multiSet([[key, value]]);
      setItem.mockImplementation(async (key: string, value: string) => {
        if (key === fullAt) throw new Error('QuotaExceededError');
        return realSetItem(key, value);
      });
      try {
        const outcome = await downloadCourse(course(1), { userID: '101' });
        expect(outcome).toEqual({ kind: 'failed', reason: 'storage' });
      } finally {
        // beforeEach does not touch setItem, so a working version must be put back even when an
        // assertion throws, or later tests would meet the same full storage.
        setItem.mockImplementation(realSetItem);
      }
      expect(await readRaw('full_downloaded_course_12')).toBeNull();
      expect(await readRaw('local_course_detail_12')).toBeNull();
      expect(await getDataFromStorage('localSavedCourseList')).toEqual(earlier);
      // The file itself is on the device and marked; only the course copy is missing.
      expect(await readRaw('res_12_40_Res 0.pdf')).toBe('docs/res_12_40_Res 0.pdf');
    },
  );
});

describe('files side by side', () => {
  /** Files under way by name; each ends when the test says, stored or failed. */
  function heldFiles() {
    // Holds the transfers that have started and not ended. An entry leaves the map before its
    // promise settles, so the map's size is the number under way, and `most` keeps the highest
    // size seen.
    const held = new Map<string, { end: (ok: boolean) => void; progress: (n: number) => void }>();
    let most = 0;
    download.mockImplementation(
      (
        _url: string,
        name: string,
        { onProgress }: { onProgress: (r: number, t: number) => void },
      ) =>
        new Promise((resolve, reject) => {
          held.set(name, {
            end: (ok) => {
              held.delete(name);
              if (ok) resolve(`docs/${name}`);
              else reject(new Error('cut'));
            },
            progress: (n) => onProgress(n, 100),
          });
          most = Math.max(most, held.size);
        }),
    );
    // One timer turn, enough for the promise steps that follow an ended file to run and the freed
    // lane to start its next one.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    return { held, most: () => most, settle };
  }

  test('a few at a time, never more, and the copy only once all are in', async () => {
    const { held, most, settle } = heldFiles();
    const running = downloadCourse(course(7), { userID: '101' });
    // Each pass ends the oldest held file, as a Map keeps insertion order. The optional call
    // covers a pass in which no transfer is held yet. The flag is read before a file is ended, so
    // it is checked while files are still outstanding.
    while (download.mock.calls.length < 7 || held.size > 0) {
      await settle();
      expect(await readRaw('full_downloaded_course_12')).toBeNull();
      held.values().next().value?.end(true);
    }
    expect((await running).kind).toBe('complete');
    expect(most()).toBe(FILES_SIDE_BY_SIDE);
    expect(await readRaw('full_downloaded_course_12')).toBe('true');
  });

  test('after a failure no file is started; those under way finish and keep their markers', async () => {
    const { held, settle } = heldFiles();
    const running = downloadCourse(course(6), { userID: '101', filesSideBySide: 3 });
    await settle();
    expect([...held.keys()]).toEqual([
      'res_12_40_Res 0.pdf',
      'res_12_41_Res 1.pdf',
      'res_12_41_Res 2.pdf',
    ]);
    held.get('res_12_41_Res 1.pdf')!.end(false);
    // Lets the failure set the stop before the other two lanes come free; a lane that still found
    // no stop would start a fourth file.
    await settle();
    held.get('res_12_40_Res 0.pdf')!.end(true);
    held.get('res_12_41_Res 2.pdf')!.end(true);
    expect(await running).toEqual({ kind: 'failed', reason: 'transfer' });
    expect(download).toHaveBeenCalledTimes(3);
    expect(await readRaw('res_12_41_Res 2.pdf')).toBe('docs/res_12_41_Res 2.pdf');
    expect(await readRaw('res_12_41_Res 1.pdf')).toBeNull();
    expect(await stored()).toEqual({ flag: null, list: null, copy: null });
  });

  test('the percent shown is that of the first file still under way', async () => {
    const { held, settle } = heldFiles();
    const percents: number[] = [];
    const running = downloadCourse(course(2), {
      userID: '101',
      filesSideBySide: 2,
      onPercent: (p) => percents.push(p),
    });
    await settle();
    // Drops the zeros reported as the two files started, leaving just the values caused by the
    // steps below.
    percents.length = 0;
    // The 80 is kept but not reported, because file 0 is still in front. The 30 of file 0 is
    // reported at once, and when that file ends the kept 80 follows.
    held.get('res_12_41_Res 1.pdf')!.progress(80);
    held.get('res_12_40_Res 0.pdf')!.progress(30);
    held.get('res_12_40_Res 0.pdf')!.end(true);
    await settle();
    // The second file takes the front with the percent it had reached.
    expect(percents).toEqual([30, 80]);
    held.get('res_12_41_Res 1.pdf')!.end(true);
    expect((await running).kind).toBe('complete');
  });
});
