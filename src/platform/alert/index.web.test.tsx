import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './index.web';

test('the host draws the dialog with its buttons in order; a press closes it and runs the action', () => {
  render(<AlertHost />);
  const closedBeforeAction: boolean[] = [];
  const onDelete = jest.fn(() =>
    closedBeforeAction.push(screen.queryByText('Delete post?') === null),
  );

  act(() =>
    showAlert('Delete post?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]),
  );

  expect(screen.getByLabelText('Delete post?').props.role).toBe('alertdialog');
  expect(screen.getByText('This cannot be undone.')).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Cancel',
    'Delete',
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText('Delete post?')).toBeNull();
});

test('a dialog shown without buttons closes with its "OK" button', () => {
  render(<AlertHost />);
  act(() => showAlert('No internet'));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('No internet')).toBeNull();
});
