/*
 * Checks the pill bar by itself, with a hand-made tab state and navigation object instead of a
 * real navigator. Each test renders the bar through one helper that fixes the focused index and
 * whether a listener cancels the press, then reads the two jest functions the helper returns. The
 * order under test is emit first and navigate second, with the navigate step left out for a
 * focused pill, a cancelled press or a long press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/render';
import ResourceTabBar from './ResourceTabBar';

/**
 * `prevent` becomes the `defaultPrevented` of every emitted event, so true plays a listener that
 * cancelled the press.
 */
function renderBar(index: number, prevent = false) {
  const routes = ['CourseScreen', 'ToolScreen', 'ToolKitScreen'].map((name) => ({
    key: `${name}-key`,
    name,
    params: undefined,
  }));
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  };
  // Descriptors are keyed by route key, as the bar looks them up. Their empty options make each
  // pill's accessibility label fall back to its translated text, which the role queries rely on.
  const props = {
    state: { index, routes, key: 'tabs', routeNames: routes.map((r) => r.name) },
    descriptors: Object.fromEntries(routes.map((r) => [r.key, { options: {} }])),
    navigation,
  };
  renderScreen(<ResourceTabBar {...(props as any)} />);
  return navigation;
}

test('one pill per sub-tab, in order, with its label and identifier; the focused one is selected', () => {
  renderBar(1);
  expect(
    ['SubCourseTab', 'SubToolsTab', 'SubToolkitsTab'].map((id) => screen.getByTestId(id)),
  ).toHaveLength(3);
  expect(screen.getByTestId('SubCourseTab')).toHaveTextContent('Courses');
  expect(screen.getByTestId('SubToolsTab')).toHaveTextContent('Tools');
  expect(screen.getByTestId('SubToolkitsTab')).toHaveTextContent('Toolkits');
  expect(screen.getByRole('tab', { name: 'Tools', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Courses', selected: false })).toBeTruthy();
});

test('a press on another pill is announced and then moves to it', () => {
  const navigation = renderBar(0);
  fireEvent.press(screen.getByTestId('SubToolkitsTab'));
  expect(navigation.emit).toHaveBeenCalledWith({
    type: 'tabPress',
    target: 'ToolKitScreen-key',
    canPreventDefault: true,
  });
  expect(navigation.navigate).toHaveBeenCalledWith('ToolKitScreen', undefined);
});

// Both rows still expect one emit: index 0 pressed on its own pill is announced although it is
// focused, and the cancelled press stops only after the announcement.
test.each([
  ['the focused pill', 0, false, 'SubCourseTab'],
  ['a pill whose press a listener cancelled', 0, true, 'SubToolsTab'],
])('%s does not move', (_case, index, prevent, testID) => {
  const navigation = renderBar(index, prevent);
  fireEvent.press(screen.getByTestId(testID));
  expect(navigation.emit).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('a long press is announced and does nothing else', () => {
  const navigation = renderBar(0);
  fireEvent(screen.getByTestId('SubToolsTab'), 'longPress');
  expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'ToolScreen-key' });
  expect(navigation.navigate).not.toHaveBeenCalled();
});
