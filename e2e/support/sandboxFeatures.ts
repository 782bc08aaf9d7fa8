// Control helpers of the learning, notification and messaging screens (see
// sandbox/README.md for what each does).
import { sandboxUrl } from './sandbox';

/**
 * The helpers below pass their path without the prefix: 'learning' becomes /__control/learning.
 * JSON.stringify drops keys whose value is undefined, so an optional argument left out, such as
 * `times` or `fromUserId`, is not sent at all.
 */
async function call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${sandboxUrl}/__control/${path}`, {
    method,
    // The control API takes every change as JSON.
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A failed control call throws with the status and the reply's text, so the test stops here
  // instead of at a later check on the page.
  if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status} ${await res.text()}`);
  // The reply must be JSON, and the cast to T is not checked at run time.
  return (await res.json()) as T;
}

/** Enrolments, bookmarks, download records, uploads, buddy invitations, assignment submissions. */
export const learningState = () => call<Record<string, any>>('GET', 'learning');
/** "large": the academy gets the bench journey (300 items, 12 phases); "none": no journey. */
export const setJourney = (form: 'large' | 'none', academyId = 2) =>
  call('POST', 'journey', { academyId, form });
export const uploadedAssignments = () => call<Record<string, any>[]>('GET', 'uploads');

/**
 * Without arguments the name sent is '*' and the mode 'fail'.
 */
export const failFileTransfer = (name = '*', mode: 'fail' | 'stall' = 'fail', times?: number) =>
  call('POST', 'files/fault', { name, mode, times });
export const clearFileFaults = () => call('DELETE', 'files/fault');
export const fileTransfers = () =>
  call<{ name: string; outcome: string; bytes: number; at: string }[]>('GET', 'files/transfers');
export const sandboxFiles = () =>
  call<{ name: string; type: string; size: number; url: string; bytesPerSecond: number | null }[]>(
    'GET',
    'files',
  );

/**
 * The status is sent along even when `refuse` is false.
 */
export const refuseQuizSubmissions = (refuse: boolean, status = 422) =>
  call('POST', 'quiz/refuse', { refuse, status });
/**
 * Compares with undefined rather than testing for truth, so a user id of 0 would still be passed
 * as a filter.
 */
export const quizState = (userId?: number) =>
  call<{ arrivals: number; refusing: number | null; submissions: any[] }>(
    'GET',
    userId === undefined ? 'quiz' : `quiz?userId=${userId}`,
  );

export const conversations = () => call<Record<string, any>[]>('GET', 'messages/conversations');
export const sendSandboxMessage = (conversationId: number, text?: string, fromUserId?: number) =>
  call<{ message: any; delivered: number }>('POST', 'messages/message', {
    conversationId,
    text,
    fromUserId,
  });
export const startSandboxConversation = (spec: {
  userId?: number;
  withUserId?: number;
  academyId?: number;
  text?: string;
  group?: { name: string; academyId: number; memberIds: number[] };
}) => call<{ conversation_id: number; delivered: number }>('POST', 'messages/conversation', spec);
export const deleteSandboxConversation = (conversationId: number) =>
  call<{ deleted: number; delivered: number }>('POST', 'messages/delete', { conversationId });
export const refuseConversationDeletion = (refuse: boolean, status = 500) =>
  call('POST', 'messages/refuse-delete', { refuse, status });
