/*
 * Checks that a press on the menu button pushes the side menu, with the navigation hook mocked so
 * that no navigator is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import MenuButton from './MenuButton';

/**
 * Jest lets a hoisted mock factory use outside variables only if their names begin with "mock".
 */
const mockNavigation = { navigate: jest.fn(), push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

test('the menu button pushes the side menu', () => {
  render(<MenuButton />);
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(mockNavigation.push).toHaveBeenCalledWith('DrawerScreen', undefined);
});
