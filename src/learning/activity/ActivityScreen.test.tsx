/*
 * Tests the activity screen with a replaced web view and fake timers. Each test opens the screen
 * with route parameters, moves the clock past the delay where the document matters, and then
 * checks the middle of the screen or the navigation calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ActivityParams } from '../../core/navigation/quizRoutes';
import type { HomeStackParamList } from '../../core/navigation/routes';
import { settings } from '../../core/settings';
import { screenProps } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import ActivityScreen, { WEB_VIEW_DELAY_MS } from './ActivityScreen';

// The phone's web view cannot run here: a stand-in that shows its address and can fail.
let failLoad: (() => void) | undefined;
// Jest lifts this call above the imports, so the factory fetches what it needs itself. The address
// check stays the real one, which lets the tests of refused addresses exercise the actual rule.
jest.mock('../../platform/webView', () => {
  const { Text } = jest.requireActual('react-native');
  const { isLoadableAddress } = jest.requireActual('../../platform/webView/address');
  return {
    isLoadableAddress,
    AppWebView: ({
      uri,
      onError,
      testID,
    }: {
      uri: string;
      onError?: () => void;
      testID?: string;
    }) => {
      // Hands the screen's error callback to the test, which calls it to play a failed load.
      failLoad = onError;
      return <Text testID={testID}>{uri}</Text>;
    },
  };
});

// Fake timers must be in place before the screen mounts, as its delay starts then.
beforeEach(() => {
  jest.useFakeTimers();
  failLoad = undefined;
});
afterEach(() => jest.useRealTimers());

/**
 * Returns the navigation mock, so a test can check where a button leads.
 */
function open(params: ActivityParams) {
  const props = screenProps<HomeStackParamList, 'ActivityScreen'>('ActivityScreen', params);
  renderScreen(<ActivityScreen navigation={props.navigation} route={props.route} />);
  return props.mock;
}

/**
 * Wrapped in act so the state change made by the timer is drawn before the next check.
 */
const wait = () => act(() => jest.advanceTimersByTime(WEB_VIEW_DELAY_MS));

// The document has a query and a fragment of its own. Encoded, its "&" becomes %26 and its "#"
// becomes %23, so "b=2" stays part of the document's address and is not read as a parameter of the
// viewer.
test('after a short delay the viewer shows the document, its address encoded', () => {
  const doc = 'https://files.example/activity.pdf?a=1&b=2#page=3';
  open({ activity_url: doc, scorePro: 83 });
  expect(screen.getByText('Activity')).toBeTruthy();
  expect(screen.queryByTestId('activity-document')).toBeNull();
  wait();
  expect(screen.getByTestId('activity-document')).toHaveTextContent(
    `${settings.documentViewerUrl}?embedded=true&url=https%3A%2F%2Ffiles.example%2Factivity.pdf%3Fa%3D1%26b%3D2%23page%3D3`,
  );
});

test('a document that fails to load shows the error in its place; the buttons still work', () => {
  const nav = open({ activity_url: 'https://files.example/a.pdf', scorePro: 50 });
  wait();
  act(() => failLoad?.());
  expect(screen.queryByTestId('activity-document')).toBeNull();
  expect(screen.getByText('An error occured')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Next Lesson' }));
  expect(nav.navigate).toHaveBeenCalledWith(
    'LessonDetailScreen',
    { isNextLesson: true, scorePro: 50 },
    { pop: true, merge: true },
  );
});

// All three end as an empty string in the screen, which counts as having no document and not as a
// failure.
test.each([
  ['empty', ''],
  ['absent', undefined],
  ['only blanks', '   '],
])('an activity address that is %s leaves the middle empty', (_name, activity_url) => {
  open({ activity_url, scorePro: 0 });
  wait();
  expect(screen.queryByTestId('activity-document')).toBeNull();
  expect(screen.queryByText('An error occured')).toBeNull();
  expect(screen.getByRole('button', { name: 'Course information' })).toBeTruthy();
});

// These are not empty, yet give no viewer address, so the error replaces the document without a
// load being tried.
test.each([
  ['not an address', 'activity.pdf'],
  ['a script', 'javascript:alert(1)'],
  ['a local file', 'file:///etc/passwd'],
])('an activity address that is %s shows the error and loads nothing', (_name, activity_url) => {
  open({ activity_url, scorePro: 0 });
  wait();
  expect(screen.queryByTestId('activity-document')).toBeNull();
  expect(screen.getByText('An error occured')).toBeTruthy();
});

// No wait is needed, because the buttons are drawn from the first render.
test('Course information returns to the course screen below, without parameters', () => {
  const nav = open({ activity_url: '', scorePro: 66 });
  fireEvent.press(screen.getByRole('button', { name: 'Course information' }));
  expect(nav.navigate).toHaveBeenCalledWith('CourseDetailScreen', undefined, {
    pop: true,
    merge: true,
  });
});
