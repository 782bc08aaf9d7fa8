import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { english } from '../../core/i18n/english';
import type { HomeStackParamList } from '../../core/navigation/routes';
import { isNetworkAvailable } from '../../core/network/NetworkUtils';
import { showAlert } from '../../platform/alert';
import { installFetchRouter, json, type FetchRouter } from '../../testing/fetchRouter';
import { screenProps } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import type { CourseDetail } from '../components/courseTypes';
import CourseDetailScreen from './CourseDetailScreen';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/toast', () => ({
  showSystemToast: jest.fn(),
  showLongSystemToast: jest.fn(),
}));
jest.mock('../../core/network/NetworkUtils', () => ({ isNetworkAvailable: jest.fn() }));
jest.mock('../../platform/fileDownload', () => ({
  documentsDirectory: 'docs/',
  downloadToDocuments: jest.fn(),
  fileExists: jest.fn(async () => true),
  removeFile: jest.fn(),
}));
jest.mock('../../platform/documentPicker', () => ({
  pickDocument: jest.fn(),
  appendDocument: jest.fn(),
}));
jest.mock('../lesson/LessonDetailScreen', () => () => null);
jest.mock('../../core/analytics', () => ({ logAnalyticsEvent: jest.fn(() => Promise.resolve()) }));

const DETAILS = '/api/course_details';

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
beforeEach(async () => {
  await AsyncStorage.clear();
  (showAlert as jest.Mock).mockClear();
  (isNetworkAvailable as jest.Mock).mockResolvedValue(true);
  router = installFetchRouter().on('POST', DETAILS, json(detail()));
});
afterEach(() => router.restore());

function open(params: HomeStackParamList['CourseDetailScreen']) {
  const props = screenProps<HomeStackParamList, 'CourseDetailScreen'>('CourseDetailScreen', params);
  renderScreen(<CourseDetailScreen {...props} />);
  return props.mock;
}

test('the header shows the course, its instructors, date and whole progress', async () => {
  open({ enrollID: 501, coursePeriodID: 1101 });
  expect(await screen.findByTestId('courseTitle')).toHaveTextContent('Business Plan Basics');
  expect(screen.getByText('Instructor: Grace, Peter')).toBeTruthy();
  expect(screen.getByText('ENROLL BY 2027-02-01')).toBeTruthy();
  expect(screen.getByTestId('courseProgress')).toHaveTextContent('67 %');
  expect(router.sentTo('POST', DETAILS)[0].body).toEqual({ enrollment_id: 501 });
});

test('isResume opens the stored lesson once, after the first load only', async () => {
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
  await waitFor(() => expect(router.sentTo('POST', DETAILS)).toHaveLength(2));
  expect(nav.push).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('btnResume')).toBeTruthy();
});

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

test('the reply 500 says the course does not exist', async () => {
  router.on('POST', DETAILS, json(500));
  open({ enrollID: 999 });
  expect(await screen.findByText(english.error_course_null)).toBeTruthy();
});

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

test('an offline copy is shown without any request and without a download control', async () => {
  open({ enrollID: 501, isLocalCourse: true, courseDetail: detail() });
  expect(await screen.findByTestId('courseTitle')).toHaveTextContent('Business Plan Basics');
  expect(screen.queryByTestId('btnDownloadCourse')).toBeNull();
  expect(router.sent).toHaveLength(0);
});

test('opened without an enrolment, it says so and sends nothing', async () => {
  open(undefined);
  expect(await screen.findByText(english.error_course_null)).toBeTruthy();
  expect(router.sent).toHaveLength(0);
});

describe('the buddy form', () => {
  const INVITE = '/api/invite_buddy';

  async function typeBuddy(name: string, email: string) {
    fireEvent.press(await screen.findByTestId('tabBuddy'));
    fireEvent.changeText(screen.getByTestId('buddyName'), name);
    fireEvent.changeText(screen.getByTestId('buddyEmail'), email);
    fireEvent.press(screen.getByTestId('btnAddBuddy'));
  }

  test('a refused e-mail keeps what was typed', async () => {
    open({ enrollID: 501, coursePeriodID: 1101 });
    await typeBuddy('Ann', 'ann@example');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(english.error_email));
    expect(screen.getByTestId('buddyName').props.value).toBe('Ann');
    expect(router.sentTo('POST', INVITE)).toHaveLength(0);
  });

  test('an accepted invitation sends the buddyship and empties the form', async () => {
    router.on('POST', INVITE, json({ status: 'success', message: 'Invitation sent' }));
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
    await waitFor(() => expect(screen.getByTestId('buddyName').props.value).toBe(''));
  });
});
