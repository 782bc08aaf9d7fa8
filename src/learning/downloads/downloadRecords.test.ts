/*
 * Checks which download records are kept for another try and which are dropped, against a fake
 * server and the stored list. Each test sets the reply for the record address, reports or flushes,
 * then compares two things: the resource ids that were posted, in order, and what is left under
 * the pending key. Storage, router and request time limit are shared by the tests and set back
 * around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setRequestTimeout } from '../../core/api/ApiClient';
import { getDataFromStorage } from '../../core/storage';
import { installFetchRouter, json, offline, type FetchRouter } from '../../testing/fetchRouter';
import { captureLog } from '../../testing/log';
import { flushDownloadRecords, PENDING_RECORDS_KEY, reportDownload } from './downloadRecords';

const RECORD = '/api/course/resource/record_download';
const body = (id: number) => ({ user_id: '101', resource_id: id, course_period_id: 1101 });
/**
 * Lists the attempts, not the successes: a post that met an error is counted too, which is how a
 * repeated send shows up as the same id twice.
 */
const sentIds = (router: FetchRouter) =>
  router.sentTo('POST', RECORD).map((r) => (r.body as { resource_id: number }).resource_id);

let router: FetchRouter;
beforeEach(async () => {
  captureLog();
  // The pending list lives in storage, so a record left by one test would be sent first in the
  // next.
  await AsyncStorage.clear();
  router = installFetchRouter();
});
afterEach(() => {
  router.restore();
  // The last table shortens the limit to 50 ms; calling this without a value keeps that from
  // carrying over into other tests.
  setRequestTimeout();
});

test('a record sent at once is not kept', async () => {
  router.on('POST', RECORD, json({ status: 'success' }));
  await reportDownload(body(7));
  expect(sentIds(router)).toEqual([7]);
  // The record is written to the list before it is sent, so success leaves an empty list rather
  // than no entry.
  expect(await getDataFromStorage(PENDING_RECORDS_KEY)).toEqual([]);
});

test.each([
  ['no connection', () => offline()],
  ['a server error page', () => new Response('<html>down</html>', { status: 500 })],
  ['a 200 that is not the reply', () => new Response('<html>portal</html>', { status: 200 })],
  ['a sign-out', () => json({ error: 'unauthorized' }, 401)],
])('a record that met %s is sent again, once, with the next lesson', async (_name, reply) => {
  router.on('POST', RECORD, reply);
  await reportDownload(body(7));
  expect(await getDataFromStorage(PENDING_RECORDS_KEY)).toEqual([body(7)]);

  router.on('POST', RECORD, json({ status: 'success' }));
  await flushDownloadRecords();
  // The second flush finds an empty list and posts nothing. The ids are therefore 7 from the
  // failed report and 7 from the first flush.
  await flushDownloadRecords();
  expect(sentIds(router)).toEqual([7, 7]);
  expect(await getDataFromStorage(PENDING_RECORDS_KEY)).toEqual([]);
});

test('records wait in order behind the first that cannot go, and none is lost when two are made at once', async () => {
  router.on('POST', RECORD, () => offline());
  // Both calls start before either has finished. Without the serial chain each could read an empty
  // list, and the later write would drop the other's record.
  await Promise.all([reportDownload(body(1)), reportDownload(body(2))]);
  expect(await getDataFromStorage(PENDING_RECORDS_KEY)).toEqual([body(1), body(2)]);

  router.on('POST', RECORD, json({ status: 'success' }));
  await reportDownload(body(3));
  // Earlier failed attempts at record 1 are in the router's list as well, so only the last three
  // posts are compared.
  expect(sentIds(router).slice(-3)).toEqual([1, 2, 3]);
  expect(await getDataFromStorage(PENDING_RECORDS_KEY)).toEqual([]);
});

test.each([
  ['refused by the server', () => json({ error: 'no such resource' }, 422)],
  [
    'answered too late (it may have arrived)',
    () => new Promise<Response>((resolve) => setTimeout(() => resolve(json({})), 200)),
  ],
])('a record %s is not sent again', async (_name, reply) => {
  // The late reply takes 200 ms, well past this limit, so the request ends as a timeout and not as
  // a lost connection.
  setRequestTimeout(50);
  router.on('POST', RECORD, reply);
  await reportDownload(body(7));
  await flushDownloadRecords();
  expect(sentIds(router)).toEqual([7]);
  expect(await getDataFromStorage(PENDING_RECORDS_KEY)).toEqual([]);
});
