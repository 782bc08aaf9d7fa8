/*
 * Renders the whole course hub against a routed fetch and mocked platform modules, then checks
 * what the learner sees, which requests go out and where navigation leads. An outer setup gives
 * each test empty storage and a details reply with unscored lessons; the assignment tests lay a
 * second setup over it whose first lesson is scored, so that the pre-assessment gate is open.
 * Tests change a reply by registering the same method and path again, before the action that asks
 * for it. Alerts and toasts are compared with the English strings.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RequestTimeoutError } from '../../core/api/ApiClient';
import { TransferStalledError } from '../../core/api/transfer';
import { english } from '../../core/i18n/english';
import type { HomeStackParamList } from '../../core/navigation/routes';
import { isNetworkAvailable } from '../../core/network/NetworkUtils';
import { showAlert } from '../../platform/alert';
import { pickDocument } from '../../platform/documentPicker';
import { showSystemToast } from '../../platform/toast';
import { spoiltReply, unlimitedLongTexts } from '../../testing/badRecords';
import { installFetchRouter, json, offline, type FetchRouter } from '../../testing/fetchRouter';
import { screenProps } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import type { CourseDetail } from '../courseModel/courseTypes';
import CourseDetailScreen from './CourseDetailScreen';
import { uploadAssignment } from './requests';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/toast', () => ({
  showSystemToast: jest.fn(),
  showLongSystemToast: jest.fn(),
}));
// Without a result of its own this mock yields undefined; the setup below makes it resolve to true
// before each test.
jest.mock('../../core/network/NetworkUtils', () => ({ isNetworkAvailable: jest.fn() }));
// `fileExists` resolves to true throughout, and nothing is written to or removed from a real disk.
jest.mock('../../platform/fileDownload', () => ({
  documentsDirectory: 'docs/',
  downloadToDocuments: jest.fn(),
  fileExists: jest.fn(async () => true),
  removeFile: jest.fn(),
}));
// `appendDocument` does nothing here, so the upload tests can see that a FormData is handed over
// but not which document it holds.
jest.mock('../../platform/documentPicker', () => ({
  pickDocument: jest.fn(),
  appendDocument: jest.fn(),
}));
// Lessons draw nothing: these tests end at the navigation call and its parameters.
jest.mock('../lesson/LessonDetailScreen', () => () => null);
// The upload goes through XMLHttpRequest, which the fetch router does not answer.
jest.mock('./requests', () => ({
  ...jest.requireActual('./requests'),
  uploadAssignment: jest.fn(),
}));
// It returns a promise, as code that awaits or chains on the call needs one.
jest.mock('../../core/analytics', () => ({ logAnalyticsEvent: jest.fn(() => Promise.resolve()) }));

const DETAILS = '/api/course_details';

/**
 * Builds a new record at each call, so a test may change it in place without touching the next
 * one. The merge is shallow: `more` replaces whole top-level fields, so passing `course` drops the
 * units and instructors below unless they are spread in again. Both lessons have no score, which
 * keeps the second one and the assignment locked.
 */
function detail(more: Partial<CourseDetail> = {}): CourseDetail {
  return {
    id: 501,
    course_progress: 66.5,
    ends_on: '2027-02-01',
    buddy: { name: 'Mary', email: 'mary@example.org', relationship: 'Friend' },
    course: {
      id: 11,
      title: 'Business Plan Basics',
      description: 'Write a plan.',
      components: 'Videos. A quiz.',
      instructors: [{ name: 'Grace' }, { name: 'Peter' }],
      units: [
        {
          lessons: [
            { id: 1, title: 'Pre-assessment', lesson_score_percentage: null },
            { id: 2, title: 'Costs', lesson_score_percentage: null },
          ],
        },
      ],
    },
    ...more,
  };
}

let router: FetchRouter;
// Storage is emptied first, since a `Saved_501` or `userID` left by one test would change the
// next. `mockClear` forgets the earlier alerts, which the "not called" checks depend on.
beforeEach(async () => {
  await AsyncStorage.clear();
  (showAlert as jest.Mock).mockClear();
  (isNetworkAvailable as jest.Mock).mockResolvedValue(true);
  router = installFetchRouter().on('POST', DETAILS, json(detail()));
});
// Runs after failed tests as well, so the routed fetch does not leak into the next one.
afterEach(() => router.restore());

/**
 * Renders the hub with these route parameters and returns the navigation mock, on which tests
 * check `push` and `navigate` and emit `focus`.
 */
function open(params: HomeStackParamList['CourseDetailScreen']) {
  const props = screenProps<HomeStackParamList, 'CourseDetailScreen'>('CourseDetailScreen', params);
  renderScreen(<CourseDetailScreen {...props} />);
  return props.mock;
}

/** The title's place is drawn at once; the title comes with the details. */
const titleShown = (title: string) =>
  waitFor(() => expect(screen.getByTestId('courseTitle')).toHaveTextContent(title));

// The fixture's progress of 66.5 has to appear as the whole number 67. The request carries the
// enrolment alone, without the course period the screen was opened with.
test('the header shows the course, its instructors, date and whole progress', async () => {
  open({ enrollID: 501, coursePeriodID: 1101 });
  await titleShown('Business Plan Basics');
  expect(screen.getByText('Instructor: Grace, Peter')).toBeTruthy();
  expect(screen.getByText('ENROLL BY 2027-02-01')).toBeTruthy();
  expect(screen.getByTestId('courseProgress')).toHaveTextContent('67 %');
  expect(router.sentTo('POST', DETAILS)[0].body).toEqual({ enrollment_id: 501 });
});

test('isResume opens the stored lesson once, after the first load only', async () => {
  // The stored position is an index counted from zero: '1' stands for the second lesson, whose id
  // is 2. The title is stored as JSON, hence the quotes inside the string.
  await AsyncStorage.setItem('Saved_501', '1');
  await AsyncStorage.setItem('Saved_lesson_title_501', '"Costs"');
  const nav = open({ enrollID: 501, coursePeriodID: 1101, isResume: true });
  await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
  expect(nav.push).toHaveBeenCalledWith(
    'LessonDetailScreen',
    expect.objectContaining({
      lesson_index: 1,
      lessonID: 2,
      lesson_title: 'Costs',
      enrol_id: 501,
      course_id: 11,
      course_period_id: 1101,
      isLocalCourse: false,
    }),
  );
  // Back from the lesson: the hub loads again but does not move on by itself.
  await act(async () => nav.emit('focus'));
  // The second request is awaited before the count is checked; otherwise the check could pass
  // before the hub had reacted to the focus at all.
  await waitFor(() => expect(router.sentTo('POST', DETAILS)).toHaveLength(2));
  expect(nav.push).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('btnResume')).toBeTruthy();
});

// The fixture has two lessons, so the valid positions are 0 and 1, and 7 must not lead to a
// lesson.
test.each([
  ['nothing stored', null],
  ['a position beyond the lessons', '7'],
])('isResume with %s opens nothing', async (_, saved) => {
  if (saved) await AsyncStorage.setItem('Saved_501', saved);
  const nav = open({ enrollID: 501, isResume: true });
  await screen.findByTestId('courseTitle');
  await waitFor(() => expect(router.sentTo('POST', DETAILS)).toHaveLength(1));
  expect(nav.push).not.toHaveBeenCalled();
});

// Here 500 is the JSON body of the reply, not its HTTP status: the hub has to recognise the bare
// number as "no such course", apart from the load failures tested further down.
test('the reply 500 says the course does not exist', async () => {
  router.on('POST', DETAILS, json(500));
  open({ enrollID: 999 });
  expect(await screen.findByText(english.error_course_null)).toBeTruthy();
});

// With no score on the first lesson, index 1 raises the alert while index 0, the pre-assessment
// itself, opens. Opening goes through `navigate` with `pop`, which returns to a lesson screen
// already on the stack, whereas resuming uses `push`.
test('a lesson past the pre-assessment is refused until it has a score', async () => {
  const nav = open({ enrollID: 501 });
  fireEvent.press(await screen.findByTestId('detailLesson1'));
  expect(showAlert).toHaveBeenCalledWith(english.error_complete_pre_assessment);
  fireEvent.press(screen.getByTestId('detailLesson0'));
  expect(nav.navigate).toHaveBeenCalledWith(
    'LessonDetailScreen',
    expect.objectContaining({ lesson_index: 0 }),
    { pop: true },
  );
});

// The details come from the route parameters. `router.sent` counts requests to any path, so it
// also rules out calls other than the one for details.
test('an offline copy is shown without any request and without a download control', async () => {
  open({ enrollID: 501, isLocalCourse: true, courseDetail: detail() });
  await titleShown('Business Plan Basics');
  expect(screen.queryByTestId('btnDownloadCourse')).toBeNull();
  expect(router.sent).toHaveLength(0);
});

// With no route parameters at all there is no enrolment to ask for, so the message has to come
// from the screen itself.
test('opened without an enrolment, it says so and sends nothing', async () => {
  open(undefined);
  expect(await screen.findByText(english.error_course_null)).toBeTruthy();
  expect(router.sent).toHaveLength(0);
});

describe('the buddy form', () => {
  const INVITE = '/api/invite_buddy';

  // Opens the Buddy tab, fills in two of the three fields and presses Add. The relationship stays
  // empty, which is why the accepted invitation is expected to carry `relationship_to_user: ''`.
  async function typeBuddy(name: string, email: string) {
    fireEvent.press(await screen.findByTestId('tabBuddy'));
    fireEvent.changeText(screen.getByTestId('buddyName'), name);
    fireEvent.changeText(screen.getByTestId('buddyEmail'), email);
    fireEvent.press(screen.getByTestId('btnAddBuddy'));
  }

  test('a refused e-mail keeps what was typed', async () => {
    open({ enrollID: 501, coursePeriodID: 1101 });
    // The address lacks a dot in its domain. The app refuses it by itself: the alert appears and
    // no invitation is sent.
    await typeBuddy('Ann', 'ann@example');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(english.error_email));
    expect(screen.getByTestId('buddyName').props.value).toBe('Ann');
    expect(router.sentTo('POST', INVITE)).toHaveLength(0);
  });

  test('an accepted invitation sends the buddyship and empties the form', async () => {
    router.on('POST', INVITE, json({ status: 'success', message: 'Invitation sent' }));
    // Storage holds the user id as text, while the request body below must carry the number 101.
    await AsyncStorage.setItem('userID', '101');
    open({ enrollID: 501, coursePeriodID: 1101 });
    await typeBuddy('Ann', 'ann@example.org');
    expect(await screen.findByText('Invitation sent')).toBeTruthy();
    expect(router.sentTo('POST', INVITE)[0].body).toEqual({
      buddyship: {
        user_id: 101,
        name: 'Ann',
        email: 'ann@example.org',
        relationship_to_user: '',
        enrollment_id: 501,
        course_period_id: 1101,
        course_id: 11,
      },
    });
    // The form is emptied only after the callback's promise has resolved, so the field has to be
    // waited for.
    await waitFor(() => expect(screen.getByTestId('buddyName').props.value).toBe(''));
  });
});

// The first three rows got an answer of some kind and must blame the server; only the last one,
// where no reply arrives, blames the connection. The raw responses are made inside functions
// because a Response body can be read only once.
test.each([
  ['an error page', () => new Response('<h1>Internal error</h1>', { status: 500 }), 'server'],
  ['a reply that is not JSON', () => new Response('<html>', { status: 200 }), 'server'],
  ['a refusal', () => json({ error: 'no' }, 422), 'server'],
  ['a reset connection', offline, 'connection'],
] as const)(
  'details that meet %s say they could not load and why; Try again loads them',
  async (_, reply, kind) => {
    router.on('POST', DETAILS, reply);
    open({ enrollID: 501 });
    expect(await screen.findByTestId('course-not-loaded-reason')).toHaveTextContent(
      kind === 'server' ? english.error_server : english.error_check_internet,
    );
    // The good reply has to be in place before Try again is pressed, as that press sends the
    // request.
    router.on('POST', DETAILS, json(detail()));
    fireEvent.press(screen.getByTestId('course-not-loaded-retry'));
    await titleShown('Business Plan Basics');
    expect(screen.queryByTestId('course-not-loaded')).toBeNull();
  },
);

describe('the assignment', () => {
  const SUBMIT = '/api/enrollment/submit_assignment';
  // A fixture that passes the pre-assessment gate: the first lesson of the first unit gets 80.
  // Changing it in place is fine because `detail` has just built it.
  const scored = (more: Partial<CourseDetail> = {}) => {
    const d = detail(more);
    d.course.units![0].lessons![0].lesson_score_percentage = 80;
    return d;
  };
  const upload = uploadAssignment as jest.Mock;
  /** The details the server answers from now on carry `assignment`. */
  const serverHolds = (assignment: CourseDetail['assignment']) =>
    router.on('POST', DETAILS, json(scored({ assignment })));

  // Runs after the outer setup and replaces its details reply with a scored one. `mockReset` also
  // drops the result an earlier test gave the upload, which `mockClear` would keep.
  beforeEach(() => {
    (showSystemToast as jest.Mock).mockClear();
    upload.mockReset();
    (pickDocument as jest.Mock).mockResolvedValue({
      name: 'plan.pdf',
      mimeType: 'application/pdf',
      uri: 'file:///plan.pdf',
    });
    router
      .on('POST', DETAILS, json(scored()))
      .on('POST', SUBMIT, json({ message: 'Your assignment was sent for review.' }));
  });

  // Goes to the Lessons tab, where the submission button is, and presses it. It does not expect
  // the dialog, so the tests for a closed gate can use it too.
  async function startAssignment() {
    open({ enrollID: 501 });
    fireEvent.press(await screen.findByTestId('tabLessons'));
    fireEvent.press(await screen.findByTestId('btnAssignmentSubmission'));
  }

  // Waits for the file name before pressing UPLOAD: its appearance shows that the picked document
  // has reached the hub's state.
  async function uploadChosen() {
    await startAssignment();
    fireEvent.press(await screen.findByTestId('btnSelectAssignment'));
    await screen.findByText('plan.pdf');
    fireEvent.press(screen.getByTestId('btnUploadAssignment'));
  }

  // A buddy record whose fields are all empty counts as no buddy. The lessons are scored, so it is
  // the missing buddy and not the gate that stops the dialog.
  test('without a buddy it asks for one first and opens no dialog', async () => {
    router.on('POST', DETAILS, json(scored({ buddy: { name: '', email: '', relationship: '' } })));
    await startAssignment();
    await waitFor(() => expect(showSystemToast).toHaveBeenCalledWith(english.error_add_buddy));
    expect(screen.queryByTestId('assignment-dialog')).toBeNull();
  });

  /** Two units; the pre-assessment, first of the first, is scored. */
  const twoUnits = () => {
    const d = scored();
    d.course.units!.push({ lessons: [{ id: 3, title: 'Customers', lesson_score_percentage: 40 }] });
    return d;
  };
  // The cast lets a test store values the `CourseDetail` type forbids, as a faulty server could
  // send them.
  const withFirstScore = (score: unknown) => {
    const d = twoUnits();
    (
      d.course.units![0].lessons![0] as { lesson_score_percentage: unknown }
    ).lesson_score_percentage = score;
    return d;
  };

  // The gate rests on the first unit, which holds the pre-assessment, and on that lesson's score.
  // When either cannot be read, the learner's standing is unknown, and the hub must say so instead
  // of claiming the pre-assessment is missing.
  test.each([
    ['every record missing its fields', () => spoiltReply(twoUnits(), 'missing')],
    ['every record of the wrong types', () => spoiltReply(twoUnits(), 'types')],
    ['the first unit missing its lessons', () => spoiltReply(twoUnits(), 'missing', 'first')],
    ['the first unit of the wrong types', () => spoiltReply(twoUnits(), 'types', 'first')],
    ['a pre-assessment score that is no number', () => withFirstScore('not a number')],
    ['a pre-assessment score that is a record', () => withFirstScore({ value: 80 })],
  ])(
    'details with %s: ASSIGNMENT SUBMISSION says the lessons could not be read',
    async (_, reply) => {
      router.on('POST', DETAILS, json(reply()));
      await startAssignment();
      expect(await screen.findByTestId('screen-toast')).toHaveTextContent(
        english.error_lessons_unreadable,
      );
      // Not the pre-assessment alert: the learner may well have taken it.
      expect(showAlert).not.toHaveBeenCalled();
      expect(screen.queryByTestId('assignment-dialog')).toBeNull();
      // What can be read is shown.
      expect(screen.getByTestId('courseTitle')).toHaveTextContent('Business Plan Basics');
    },
  );

  test('lesson titles spoilt long are cut to their lines in the Lessons tab', async () => {
    router.on('POST', DETAILS, json(spoiltReply(twoUnits(), 'long')));
    await startAssignment();
    // Index 2 is the lesson of the second unit, so waiting for it shows that the list runs on
    // across units and that all three rows are drawn before the texts are checked.
    await screen.findByTestId('lesson2');
    expect(unlimitedLongTexts(screen.root)).toEqual([]);
  });

  test('details with no lesson to show say so in the Lessons tab', async () => {
    router.on('POST', DETAILS, json(spoiltReply(twoUnits(), 'missing')));
    await startAssignment();
    expect(await screen.findByText(english.list_not_loaded)).toBeTruthy();
  });

  // The counterpart to the unreadable cases: damage outside the first unit does not close the
  // gate, and the text '80' is accepted as a score where 'not a number' is not.
  test.each([
    ['a later unit spoilt', () => spoiltReply(twoUnits(), 'missing', 'middle')],
    ['a pre-assessment score as numeric text', () => withFirstScore('80')],
  ])('details with %s still open the assignment', async (_, reply) => {
    router.on('POST', DETAILS, json(reply()));
    await startAssignment();
    expect(await screen.findByTestId('btnSelectAssignment')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Both replies are readable and merely say that nothing was taken, by an empty list of units or
  // by a null score. They must lead to the alert and not to the message about unreadable lessons.
  test.each([
    ['a course without lessons', () => detail({ course: { ...detail().course, units: [] } })],
    ['a pre-assessment not taken', () => withFirstScore(null)],
  ])('%s still meets the pre-assessment alert', async (_, reply) => {
    router.on('POST', DETAILS, json(reply()));
    await startAssignment();
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(english.error_complete_pre_assessment),
    );
    expect(screen.queryByTestId('screen-toast')).toBeNull();
  });

  test.each([
    ['the dialog outside its buttons', 'assignment-dialog'],
    ['the backdrop', 'assignment-backdrop'],
  ])('a tap on %s closes it; the next opening starts without a document', async (_, target) => {
    await startAssignment();
    fireEvent.press(await screen.findByTestId('btnSelectAssignment'));
    await screen.findByText('plan.pdf');
    fireEvent.press(screen.getByTestId(target));
    // The dialog has to be gone before the button is pressed again, or the checks below could be
    // reading the first opening.
    await waitFor(() => expect(screen.queryByTestId('assignment-dialog')).toBeNull());
    fireEvent.press(screen.getByTestId('btnAssignmentSubmission'));
    expect(await screen.findByText(english.select_assignment)).toBeTruthy();
    expect(screen.queryByText('plan.pdf')).toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });

  // The dialog stays open after the alert, so the learner can choose a document and press UPLOAD
  // again.
  test('UPLOAD with no document chosen asks for one and sends nothing', async () => {
    await startAssignment();
    fireEvent.press(await screen.findByTestId('btnUploadAssignment'));
    expect(showAlert).toHaveBeenCalledWith(english.error_select_assignment);
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByTestId('assignment-dialog')).toBeTruthy();
  });

  // The mocked upload resolves in every row and puts its outcome in `kind`. Even an accepted
  // upload counts as failed when its text has no `url`, as there is then nothing to submit.
  test.each([
    ['a reply without an address', { kind: 'accepted', data: '{"status":"error"}' }],
    ['a refusal', { kind: 'refused', status: 500, body: null }],
    ['a lost connection', { kind: 'failed', error: new TypeError('Network request failed') }],
  ])('%s says the upload failed and submits nothing', async (_, result) => {
    upload.mockResolvedValue(result);
    await uploadChosen();
    expect(await screen.findByText(english.error_failed_uploading)).toBeTruthy();
    expect(router.sentTo('POST', SUBMIT)).toHaveLength(0);
  });

  test('a stored upload is submitted for review', async () => {
    // The accepted data is JSON text, not an object; the `url` in it is what marks the upload as
    // stored.
    upload.mockResolvedValue({ kind: 'accepted', data: '{"url":"http://127.0.0.1/u/1"}' });
    await uploadChosen();
    await waitFor(() => expect(router.sentTo('POST', SUBMIT)).toHaveLength(1));
    // The submission sends the enrolment as the text '501', unlike the details request, which
    // sends the number 501.
    expect(router.sentTo('POST', SUBMIT)[0].body).toEqual({
      enrollment_id: '501',
      message: 'please review it',
    });
    expect(upload.mock.calls[0][0]).toBeInstanceOf(FormData);
  });

  // Both errors leave open whether the file arrived, so the hub must ask the server before it
  // calls the upload failed.
  test.each([
    ['a reply that came too late', new RequestTimeoutError('upload', 30000)],
    ['an upload that stopped moving', new TransferStalledError('upload', 30000)],
  ])('after %s, an upload the server holds is submitted, not offered again', async (_, error) => {
    upload.mockResolvedValue({ kind: 'failed', error });
    await startAssignment();
    // The reply changes only after the hub has loaded, so the first details show no assignment and
    // the later look finds one named like the chosen file and not yet submitted.
    serverHolds({ id: 3, file_name: 'plan.pdf', url: 'http://127.0.0.1/u/3', submitted: false });
    fireEvent.press(await screen.findByTestId('btnSelectAssignment'));
    await screen.findByText('plan.pdf');
    fireEvent.press(screen.getByTestId('btnUploadAssignment'));
    await waitFor(() => expect(router.sentTo('POST', SUBMIT)).toHaveLength(1));
    expect(screen.queryByText(english.error_failed_uploading)).toBeNull();
    // A single call shows that the file was not sent a second time.
    expect(upload).toHaveBeenCalledTimes(1);
  });

  test('after a time-out, an upload the server does not hold is offered again', async () => {
    upload.mockResolvedValue({ kind: 'failed', error: new RequestTimeoutError('upload', 30000) });
    // This assignment is there from the first load, has another file name and is already
    // submitted, so it must not be taken for the upload that timed out.
    serverHolds({ id: 2, file_name: 'older.pdf', url: 'http://127.0.0.1/u/2', submitted: true });
    await uploadChosen();
    expect(await screen.findByText(english.error_failed_uploading)).toBeTruthy();
    // The details were asked for again to look.
    expect(router.sentTo('POST', DETAILS).length).toBeGreaterThanOrEqual(2);
    expect(router.sentTo('POST', SUBMIT)).toHaveLength(0);
  });
});
