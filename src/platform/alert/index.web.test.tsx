/*
 * Drives the browser dialogs from showAlert through the queue to the rendered host. The queue
 * lives in its module and outlasts each render, so every test closes the dialog it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './index.web';

test('the host draws the dialog with its buttons in order; a press closes it and runs the action', () => {
  render(<AlertHost />);
  const closedBeforeAction: boolean[] = [];
  const onDelete = jest.fn(() =>
    closedBeforeAction.push(screen.queryByText('Delete post?') === null),
  );

  // Queuing notifies the mounted host, which sets its state, so the call is wrapped in act to have
  // the dialog rendered before the queries.
  act(() =>
    showAlert('Delete post?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]),
  );

  // getByLabelText throws on more than one match, so this also requires that a single element
  // carries the title as its label.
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

test.each<[string, boolean]>([
  ['a cancelable dialog closes on a tap beside it and runs onDismiss', true],
  ['any other dialog stays until a button is pressed', false],
])('%s', (_label, cancelable) => {
  render(<AlertHost />);
  const onDismiss = jest.fn();
  act(() =>
    showAlert('Discard the draft?', undefined, [{ text: 'Keep' }], { cancelable, onDismiss }),
  );

  // The backdrop is aria-hidden, so the query finds it only when hidden elements are included.
  fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
  expect(screen.queryByText('Discard the draft?') === null).toBe(cancelable);
  expect(onDismiss).toHaveBeenCalledTimes(cancelable ? 1 : 0);
  // The dialog that ignored the tap is closed by its button; otherwise it would stay at the head
  // of the shared queue.
  if (!cancelable) fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
});
