/*
 * Renders the two enrolment screens with a mocked navigation object and checks their wording and
 * the navigation call behind each button. The mock records calls without changing screens, so a
 * test can press one button, and then the other, on the same rendered page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { french } from '../../core/i18n/french';
import type { HomeStackParamList } from '../../core/navigation/routes';
import { screenProps } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import EnrollCourseScreen from './EnrollCourseScreen';
import SuccessEnrollScreen from './SuccessEnrollScreen';

test('the question names the course; ENROLL opens the success page and "No thanks" goes back', () => {
  const { navigation, route, mock } = screenProps<HomeStackParamList, 'EnrollCourseScreen'>(
    'EnrollCourseScreen',
  );
  renderScreen(<EnrollCourseScreen navigation={navigation} route={route} />);
  expect(screen.getByText('Are you sure you want to  enroll in the')).toBeTruthy();
  // The title string and the lower-cased course word are checked together as one line, including
  // the space and the question mark that the screen adds.
  expect(screen.getByTestId('enrollCourseTitle')).toHaveTextContent(
    'Leadership Essentials course?',
  );
  fireEvent.press(screen.getByTestId('btnEnroll'));
  expect(mock.push).toHaveBeenCalledWith('SuccessEnrollScreen');
  fireEvent.press(screen.getByTestId('btnNoThanks'));
  expect(mock.goBack).toHaveBeenCalled();
});

test('in French the course line reads the French title and word', () => {
  const { navigation, route } = screenProps<HomeStackParamList, 'EnrollCourseScreen'>(
    'EnrollCourseScreen',
  );
  renderScreen(<EnrollCourseScreen navigation={navigation} route={route} />, { language: 'fr' });
  // The expected line is built from the French table the same way the screen builds it, so
  // rewording a translation does not break this test, while falling back to English does.
  expect(screen.getByTestId('enrollCourseTitle')).toHaveTextContent(
    `${french.mock_course_title} ${french.lowCourse.toLowerCase()}?`,
  );
});

test('GO TO COURSE opens the hub without parameters; EXIT returns to the first screen', () => {
  const { navigation, route, mock } = screenProps<HomeStackParamList, 'SuccessEnrollScreen'>(
    'SuccessEnrollScreen',
  );
  renderScreen(<SuccessEnrollScreen navigation={navigation} route={route} />);
  fireEvent.press(screen.getByTestId('btnGoToCourse'));
  // The screen name must be the only argument; a params object passed along with it would fail
  // this check.
  expect(mock.push).toHaveBeenCalledWith('CourseDetailScreen');
  fireEvent.press(screen.getByTestId('btnExitEnroll'));
  expect(mock.popToTop).toHaveBeenCalled();
});
