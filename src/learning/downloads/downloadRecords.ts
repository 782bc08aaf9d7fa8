import { RequestTimeoutError } from '../../core/api/ApiClient';
import type { RequestResult } from '../../core/api/result';
import { log } from '../../core/log';
import { getDataFromStorage, storeDataToStorage } from '../../core/storage';
import { recordDownload, type RecordDownloadBody } from './requests';

// The records of stored resources that have not reached the server yet. A record that met no
// server (no connection, a server error, a page that is not the server's reply, a sign-out) is
// kept and sent again at the next record or the next lesson; one the server refused, or whose
// answer never came in time (it may have arrived), is not sent again.

/** The stored list of records waiting to be sent, oldest first. */
export const PENDING_RECORDS_KEY = 'pendingDownloadRecords';

function isBody(value: unknown): value is RecordDownloadBody {
  if (typeof value !== 'object' || value === null) return false;
  const id = (value as { resource_id?: unknown }).resource_id;
  return typeof id === 'number' || typeof id === 'string';
}

async function pending(): Promise<RecordDownloadBody[]> {
  const stored: unknown = await getDataFromStorage(PENDING_RECORDS_KEY).catch(() => null);
  return Array.isArray(stored) ? stored.filter(isBody) : [];
}

/** Whether the record can be known not to have reached the server. */
function sendAgain(result: RequestResult<unknown>): boolean {
  if (result.kind === 'signedOut') return true;
  if (result.kind === 'refused') return result.status >= 500;
  if (result.kind === 'failed') return !(result.error instanceof RequestTimeoutError);
  return false;
}

// Every change of the stored list runs after the one before it: two records stored at once
// must both stay in the list.
let chain: Promise<void> = Promise.resolve();
function serial(task: () => Promise<void>): Promise<void> {
  chain = chain.then(task).catch((error: unknown) => log('download records', String(error)));
  return chain;
}

async function sendWaiting(): Promise<void> {
  const queue = await pending();
  let sent = 0;
  while (sent < queue.length) {
    if (sendAgain(await recordDownload(queue[sent]))) break;
    sent += 1;
  }
  if (sent > 0) await storeDataToStorage(PENDING_RECORDS_KEY, queue.slice(sent));
}

/** Sends the waiting records in order; stops at the first that must wait. */
export function flushDownloadRecords(): Promise<void> {
  return serial(sendWaiting);
}

/** Tells the server a resource was stored on the device, now or, if it cannot be told, later. */
export function reportDownload(body: RecordDownloadBody): Promise<void> {
  return serial(async () => {
    try {
      await storeDataToStorage(PENDING_RECORDS_KEY, [...(await pending()), body]);
    } catch (error) {
      // Not kept: it is sent once, as it is.
      log('download record not kept', String(error));
      await recordDownload(body);
      return;
    }
    await sendWaiting();
  });
}
