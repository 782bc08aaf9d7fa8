/*
 * Checks that `type` picks the background colour and the corner image together, and that a tap
 * reaches the caller's handler without the press event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Images } from './Images';
import PathButton from './PathButton';

// Both 7 and undefined belong here because they reach the default branch, which gives the red
// look.
test.each([
  [0, '#1F7776', Images.ic_blue_btn_path],
  [1, '#F9A33D', Images.ic_yellow_btn_path],
  [2, '#F93D49', Images.ic_common_btn_path],
  [7, '#F93D49', Images.ic_common_btn_path],
  [undefined, '#F93D49', Images.ic_common_btn_path],
])('type %p is %s with its corner image', (type, colour, path) => {
  render(<PathButton testID="btn" title="LOGIN" type={type} />);
  expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: colour });
  expect(screen.getByTestId('btn-path').props.source).toEqual(path);
});

test('a tap calls onPress without arguments', () => {
  const onPress = jest.fn();
  render(<PathButton testID="btn" title="LOGIN" onPress={onPress} />);
  fireEvent.press(screen.getByText('LOGIN'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // With no arguments listed, this fails if the press event is ever passed on.
  expect(onPress).toHaveBeenCalledWith();
});
