/*
 * Checks the ways a pop-up can be closed, with a tappable backdrop and with a fixed one. Each test
 * renders the frame through one helper and counts the calls to `onClose`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import PopupFrame from './PopupFrame';

/**
 * Leaving the argument out passes undefined, so the component's own default of true applies.
 */
function renderFrame(backdropCloses?: boolean) {
  const onClose = jest.fn();
  render(
    <PopupFrame
      visible
      onClose={onClose}
      accessibilityLabel="Write a comment"
      backdropStyle={{ flex: 1 }}
      cardStyle={{ padding: 4 }}
      testID="card"
      backdropTestID="backdrop"
      backdropCloses={backdropCloses}
    >
      <Text>Inside</Text>
    </PopupFrame>,
  );
  return { onClose };
}

test('a tap on the backdrop closes it; a tap on the card does not', () => {
  const { onClose } = renderFrame();
  expect(screen.getByText('Inside')).toBeTruthy();
  // The card has a press handler of its own, so the press stops there and does not reach the
  // backdrop around it.
  fireEvent.press(screen.getByTestId('card'));
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('backdrop'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Close')).toBe(screen.getByTestId('backdrop'));
});

test('with a fixed backdrop only the back button closes it', () => {
  const { onClose } = renderFrame(false);
  expect(screen.getByTestId('card')).toBeTruthy();
  expect(screen.queryByTestId('backdrop')).toBeNull();
  // There is no hardware back button in the test, so the modal's handler is called directly.
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  expect(onClose).toHaveBeenCalledTimes(1);
});
