/*
 * Checks the course hub's plain functions without rendering a screen or sending a request. The
 * helpers get literal inputs from tables, while the reducer is run over short lists of actions, so
 * that a case shows what a whole sequence of steps leaves behind.
 */
import type { PickedDocument } from '../../platform/documentPicker/types';
import {
  buddyInvitationProblem,
  courseHubReducer,
  heldUploadAddress,
  initialCourseHub,
  uploadedAddress,
  type CourseHubAction,
} from './courseDetailState';

const plan: PickedDocument = {
  name: 'plan.pdf',
  mimeType: 'application/pdf',
  uri: 'file:///plan.pdf',
};

describe('the buddy invitation is tested in order', () => {
  // The first row fails both emptiness tests, and the name's key wins because the name is tested
  // first. The last row passes because nothing is trimmed: a single blank is not equal to ''.
  test.each([
    ['no name, no email', '', '', 'error_buddy_name'],
    ['a name without an email', 'Mary', '', 'error_buddy_email'],
    ['an email without a point after the at sign', 'Mary', 'mary@example', 'error_email'],
    ['an email with blanks around the at sign', 'Mary', 'mary @ example.org', 'error_email'],
    ['a well-formed address', 'Mary', 'mary@example.org', null],
    ['a well-formed address among other words', 'Mary', 'write to mary@example.org please', null],
    ['texts taken as typed: a blank name is a name', ' ', 'mary@example.org', null],
  ])('%s', (_, name, email, problem) => {
    expect(buddyInvitationProblem(name, email)).toBe(problem);
  });
});

describe('the upload reply', () => {
  // The text 'null' parses to null, and the optional chaining then gives undefined; '<html>'
  // throws in JSON.parse and ends in the catch; a null reply is not a string and is never parsed.
  test.each([
    ['JSON with an address', '{"url":"http://127.0.0.1/u/1"}', 'http://127.0.0.1/u/1'],
    ['JSON without one', '{"status":"error"}', undefined],
    ['JSON null', 'null', undefined],
    ['text that is not JSON', '<html>', undefined],
    ['no text', null, undefined],
  ])('%s', (_, reply, url) => {
    expect(uploadedAddress(reply)).toBe(url);
  });
});

describe('the upload the server holds after a late reply', () => {
  const held = (assignment: unknown) => ({ id: 501, course: { id: 11 }, assignment });
  const fresh = { id: 3, file_name: 'plan.pdf', url: 'http://127.0.0.1/u/3', submitted: false };
  // Ids decide whether an upload is new: in the second row both have id 3, so it counts as the old
  // one although the addresses differ.
  test.each([
    ['a new upload of that name', held(fresh), undefined, fresh.url],
    ['the upload shown before', held(fresh), { ...fresh, url: 'old' }, undefined],
    ['an upload of another name', held({ ...fresh, file_name: 'older.pdf' }), undefined, undefined],
    ['an upload without an address', held({ ...fresh, url: '' }), undefined, undefined],
    ['no upload', held(null), undefined, undefined],
    ['a reply that is no course', 500, undefined, undefined],
  ])('%s', (_, reply, before, url) => {
    expect(heldUploadAddress(reply, 'plan.pdf', before)).toBe(url);
  });
});

describe('the hub state', () => {
  // Folds the actions from the initial state. The reducer returns a new object for each action, so
  // no run affects the next.
  const run = (...actions: CourseHubAction[]) => actions.reduce(courseHubReducer, initialCourseHub);

  test('RESUME once shown stays through later loads', () => {
    const detail = { id: 501, course: { id: 11 } };
    const state = run(
      { type: 'resumeFound' },
      { type: 'detail', detail },
      { type: 'detail', detail },
    );
    expect(state.showResume).toBe(true);
  });

  // Each row starts with the dialog open and `plan` chosen. `as const` keeps the `type` texts
  // literal, so that `...then` is accepted as actions.
  test.each([
    ['closing keeps the choice', [{ type: 'assignmentClosed' }], false, plan],
    [
      'opening again clears it',
      [{ type: 'assignmentClosed' }, { type: 'assignmentOpened' }],
      true,
      null,
    ],
    ['an ended upload closes and clears it', [{ type: 'uploadEnded' }], false, null],
  ] as const)('the assignment dialog: %s', (_, then, visible, chosen) => {
    const state = run(
      { type: 'assignmentOpened' },
      { type: 'documentChosen', document: plan },
      ...then,
    );
    expect(state.assignmentVisible).toBe(visible);
    expect(state.chosen).toBe(chosen);
  });

  test('a load that fails is remembered until one is answered', () => {
    const failed = run({ type: 'loadFailed', kind: 'connection' });
    expect(failed.loadFailure).toBe('connection');
    expect(courseHubReducer(failed, { type: 'loadAnswered' }).loadFailure).toBeNull();
  });
});
