/*
 * Renders the dialog with separate mock handlers for its two buttons and for dismissal, then
 * checks that each tap reaches the right one and no other. `visible` is a fixed prop here, so the
 * dialog stays up after a tap and several can be tried in one test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import ChoiceDialog from './ChoiceDialog';

/**
 * Leaving out `onDismiss` gives a dialog that a tap outside the card cannot close.
 */
function renderDialog(onDismiss?: () => void, visible = true) {
  const cancel = jest.fn();
  const confirm = jest.fn();
  render(
    <ChoiceDialog
      visible={visible}
      testID="dialog"
      title="Please install new version"
      message="You need to update app on link"
      cancel={{ title: 'Cancel', testID: 'no', onPress: cancel }}
      confirm={{ title: 'OK', testID: 'yes', onPress: confirm }}
      onDismiss={onDismiss}
    />,
  );
  return { cancel, confirm };
}

test('shows its title and text; each button runs its own handler once', () => {
  const { cancel, confirm } = renderDialog();
  expect(screen.getByText('Please install new version')).toBeTruthy();
  expect(screen.getByText('You need to update app on link')).toBeTruthy();
  fireEvent.press(screen.getByTestId('yes'));
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
  // Still on screen after the confirm tap, since nothing here changed `visible`.
  fireEvent.press(screen.getByTestId('no'));
  expect(cancel).toHaveBeenCalledTimes(1);
});

test('a tap outside the card runs onDismiss; a tap on the card does not', () => {
  const onDismiss = jest.fn();
  renderDialog(onDismiss);
  // This id belongs to the card; the area around it has the same id with `-overlay` added.
  fireEvent.press(screen.getByTestId('dialog'));
  expect(onDismiss).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('dialog-overlay'));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  // `getByLabelText` throws on several matches, so this also shows that the overlay alone carries
  // the label.
  expect(screen.getByLabelText('Cancel')).toBe(screen.getByTestId('dialog-overlay'));
});

test('without onDismiss only the buttons close it', () => {
  const { cancel, confirm } = renderDialog();
  // The overlay takes no tap, yet leaves the buttons inside it enabled.
  expect(screen.getByTestId('yes')).toBeEnabled();
  // A disabled ancestor would make the buttons count as disabled too, so this fails if the overlay
  // is switched off with `disabled`.
  expect(screen.getByTestId('no')).toBeEnabled();
  fireEvent.press(screen.getByTestId('dialog-overlay'));
  expect(screen.getByTestId('dialog')).toBeTruthy();
  expect(cancel).not.toHaveBeenCalled();
  expect(confirm).not.toHaveBeenCalled();
});

test('hidden, it shows nothing', () => {
  renderDialog(undefined, false);
  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
  expect(screen.queryByTestId('dialog')).toBeNull();
});
