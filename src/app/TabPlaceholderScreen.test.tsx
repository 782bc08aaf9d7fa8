/*
 * Renders the placeholder with the navigation hooks replaced, presses its menu button and checks
 * the pushed route and the name shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import TabPlaceholderScreen from './TabPlaceholderScreen';

/**
 * Jest lifts the mock factory above this line; the "mock" prefix is what allows the factory to
 * refer to the variable.
 */
const mockNavigation = { navigate: jest.fn(), push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'ResourceScreen-1', name: 'ResourceScreen' }),
}));

test('the menu button of the tab header pushes the side menu', () => {
  render(<TabPlaceholderScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(mockNavigation.push).toHaveBeenCalledWith('DrawerScreen', undefined);
  expect(screen.getByText('ResourceScreen')).toBeTruthy();
});
