import type { FailureKind } from '../../components/requestFailure';
import type { StringKey } from '../../core/i18n/Strings';
import type { PickedDocument } from '../../platform/documentPicker/types';
import { containsEmail, isCourseDetail } from '../courseModel/courseRules';
import type { CourseDetail } from '../courseModel/courseTypes';

// The course hub's state and the rules of its steps, as plain functions: the hook sends the
// requests and reads the storage, these decide what the answers change.

export interface CourseHubState {
  detail: CourseDetail | null;
  /** 0 details, 1 lessons, 2 buddy. */
  selectedTab: number;
  /** A lesson of this enrolment was opened before; once shown, RESUME stays. */
  showResume: boolean;
  downloaded: boolean;
  assignmentVisible: boolean;
  chosen: PickedDocument | null;
  /** Why the details could not be loaded the last time they were asked for. */
  loadFailure: FailureKind | null;
}

export const initialCourseHub: CourseHubState = {
  detail: null,
  selectedTab: 0,
  showResume: false,
  downloaded: false,
  assignmentVisible: false,
  chosen: null,
  loadFailure: null,
};

export type CourseHubAction =
  | { type: 'detail'; detail: CourseDetail }
  | { type: 'resumeFound' }
  | { type: 'downloaded'; downloaded: boolean }
  | { type: 'loadFailed'; kind: FailureKind }
  | { type: 'loadAnswered' }
  | { type: 'tab'; index: number }
  | { type: 'assignmentOpened' }
  | { type: 'assignmentClosed' }
  | { type: 'documentChosen'; document: PickedDocument }
  | { type: 'uploadEnded' };

export function courseHubReducer(state: CourseHubState, action: CourseHubAction): CourseHubState {
  switch (action.type) {
    case 'detail':
      return { ...state, detail: action.detail };
    case 'resumeFound':
      return { ...state, showResume: true };
    case 'downloaded':
      return { ...state, downloaded: action.downloaded };
    case 'loadFailed':
      return { ...state, loadFailure: action.kind };
    case 'loadAnswered':
      return { ...state, loadFailure: null };
    case 'tab':
      return { ...state, selectedTab: action.index };
    case 'assignmentOpened':
      // Each opening starts without a document.
      return { ...state, assignmentVisible: true, chosen: null };
    case 'assignmentClosed':
      // A choice left without uploading is kept until the next opening.
      return { ...state, assignmentVisible: false };
    case 'documentChosen':
      return { ...state, chosen: action.document };
    case 'uploadEnded':
      return { ...state, assignmentVisible: false, chosen: null };
  }
}

/** The text key of the first test a buddy invitation fails, in order; null when it passes. */
export function buddyInvitationProblem(name: string, email: string): StringKey | null {
  if (name === '') return 'error_buddy_name';
  if (email === '') return 'error_buddy_email';
  if (!containsEmail(email)) return 'error_email';
  return null;
}

/** The `url` of an upload's reply text (JSON); undefined when the text holds none. */
export function uploadedAddress(replyText: unknown): unknown {
  if (typeof replyText !== 'string') return undefined;
  try {
    return JSON.parse(replyText)?.url;
  } catch {
    return undefined;
  }
}

/**
 * After an upload's reply came too late: the address of the assignment the server now holds
 * under `fileName`, when it is a new one (not the upload shown before, by its id).
 */
export function heldUploadAddress(
  reply: unknown,
  fileName: string,
  before: CourseDetail['assignment'] | undefined,
): string | undefined {
  if (!isCourseDetail(reply)) return undefined;
  const held = reply.assignment;
  if (!held || held.file_name !== fileName || !held.url) return undefined;
  return before && before.id === held.id ? undefined : held.url;
}

/** The reply that means the enrolment names no course. */
export function isMissingCourse(reply: unknown): boolean {
  return reply === 500 || reply === '500';
}
