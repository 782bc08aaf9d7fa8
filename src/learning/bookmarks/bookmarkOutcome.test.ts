/*
 * Table tests for the two pure steps around a bookmark request: reading its result into an
 * outcome, and building a course's request body. Nothing is sent; each row hands a made-up result
 * or id straight to the function.
 */
import type { RequestResult } from '../../core/api/result';
import { bookmarkOutcome } from './bookmarkOutcome';
import { courseBookmark } from './requests';

// Only an accepted result has its body read. The 500 row carries an `error` as well and still
// comes to `notSaved`, not `already`.
test.each<[string, RequestResult<unknown>, string]>([
  [
    'a 200 that creates it',
    { kind: 'accepted', data: { status: 'success', data: { id: 4 } } },
    'saved',
  ],
  ['a 200 with `error`', { kind: 'accepted', data: { error: 'Already bookmarked' } }, 'already'],
  ['a 200 with a false `error`', { kind: 'accepted', data: { error: false } }, 'saved'],
  ['a 200 whose body is no record', { kind: 'accepted', data: 'ok' }, 'notSaved'],
  ['a 422 without `error`', { kind: 'refused', status: 422, body: { message: 'no' } }, 'notSaved'],
  ['a 500 with `error`', { kind: 'refused', status: 500, body: { error: 'boom' } }, 'notSaved'],
  ['a reply that is not JSON', { kind: 'failed', error: new Error('not JSON') }, 'notSaved'],
  ['a 401', { kind: 'signedOut' }, 'signedOut'],
])('%s: %s', (_case, result, outcome) => {
  expect(bookmarkOutcome(result as RequestResult<any>)).toBe(outcome);
});

// Undefined and null both mean no enrolment, so those bodies carry neither meta field.
test.each([
  ['an open course', 14, undefined, { component_type: 'course', component_id: 14 }],
  [
    'an open course with a null enrolment',
    14,
    null,
    { component_type: 'course', component_id: 14 },
  ],
  [
    'an enrolled course',
    11,
    501,
    { component_type: 'course', component_id: 11, meta_type: 'enrollment', meta_id: 501 },
  ],
])('the bookmark of %s', (_case, id, enrolment, body) => {
  expect(courseBookmark(id, enrolment)).toEqual(body);
});
