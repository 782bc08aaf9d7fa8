/*
 * Passes each kind of request result to `reportResultFailure` and compares the texts of the short
 * and the long toasts it showed. The toast module is replaced by one whose functions record their
 * calls, and the log is captured for each test.
 */
import { ReplyParseError } from '../core/api/ApiClient';
import type { RequestResult } from '../core/api/result';
import { english } from '../core/i18n/english';
import { showLongSystemToast, showSystemToast } from '../platform/toast';
import { captureLog } from '../testing/log';
import { refusalReason, reportResultFailure } from './requestFailure';

jest.mock('../platform/toast', () => jest.requireActual('../testing/platform/toast'));

let logs: ReturnType<typeof captureLog>;
// Without the clearing, toasts of an earlier case would still be in the recorded calls and fail
// the next one.
beforeEach(() => {
  jest.clearAllMocks();
  logs = captureLog();
});
afterEach(() => logs.restore());

const toasts = () => ({
  short: (showSystemToast as jest.Mock).mock.calls.map(([text]) => text),
  long: (showLongSystemToast as jest.Mock).mock.calls.map(([text]) => text),
});

// Both lists are compared, so a right text in the wrong kind of toast fails. In the blank case `'
// '` trims to nothing and 42 is not a string, so no reason is found and the general text is shown.
test.each<[string, RequestResult<unknown>, { short: string[]; long: string[] }]>([
  [
    'a refusal with the server reason shows that reason, long',
    { kind: 'refused', status: 422, body: { error: 'Already enrolled' } },
    { short: [], long: ['Already enrolled'] },
  ],
  [
    'a refusal with only a message shows the message',
    { kind: 'refused', status: 400, body: { message: 'Period closed' } },
    { short: [], long: ['Period closed'] },
  ],
  [
    'a refusal with a blank reason shows the general text',
    { kind: 'refused', status: 500, body: { error: '  ', message: 42 } },
    { short: [english.error_something_wrong], long: [] },
  ],
  [
    'a refusal without a record shows the general text',
    { kind: 'refused', status: 502, body: null },
    { short: [english.error_something_wrong], long: [] },
  ],
  [
    'a connection failure asks to check the internet',
    { kind: 'failed', error: new TypeError('Network request failed') },
    { short: [english.error_check_internet], long: [] },
  ],
  [
    'a reply that is not JSON is a server fault',
    {
      kind: 'failed',
      error: new ReplyParseError('/api/courses/enroll', 500, 'Unexpected token <'),
    },
    { short: [english.error_server], long: [] },
  ],
  ['a sign-out says nothing', { kind: 'signedOut' }, { short: [], long: [] }],
  ['an accepted request says nothing', { kind: 'accepted', data: {} }, { short: [], long: [] }],
])('%s', (_case, result, expected) => {
  reportResultFailure('enrolment', result);
  expect(toasts()).toEqual(expected);
});

// The fields are tried in a fixed order, `error` first, whatever their order in the body; an array
// is turned down before any field is read.
test('the error field wins over the message', () => {
  expect(refusalReason({ message: 'second', error: 'first' })).toBe('first');
  expect(refusalReason(['error'])).toBeNull();
});
