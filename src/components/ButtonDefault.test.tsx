/*
 * Checks how the button's look and its response to taps follow its props: the disabled state
 * overrides the caller's colours and handler, while the radius and title style fall back to
 * defaults the caller can replace.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import ButtonDefault from './ButtonDefault';

test('a disabled button is light teal and ignores taps; the title keeps its colour', () => {
  const onPress = jest.fn();
  render(
    <ButtonDefault
      testID="save"
      title="Save"
      titleColor="#FFFFFF"
      bgColor="#1F7776"
      borderColor="#1F7776"
      disabled
      onPress={onPress}
    />,
  );
  const button = screen.getByTestId('save');
  // Both colours passed in are dropped for the disabled one; `titleColor` is not affected.
  expect(button).toHaveStyle({ backgroundColor: '#AFEAE8', borderColor: '#AFEAE8' });
  expect(screen.getByText('Save')).toHaveStyle({ color: '#FFFFFF' });
  expect(button).toBeDisabled();
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});

test('an enabled button shows its colours and calls onPress', () => {
  const onPress = jest.fn();
  render(
    <ButtonDefault
      testID="save"
      title="Save"
      bgColor="#1F7776"
      borderColor="#F93D49"
      onPress={onPress}
    />,
  );
  expect(screen.getByTestId('save')).toHaveStyle({
    backgroundColor: '#1F7776',
    borderColor: '#F93D49',
  });
  // Pressing the title is enough, as the press climbs to the surrounding Pressable.
  fireEvent.press(screen.getByText('Save'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('becomes tappable again when the caller clears disabled', () => {
  const onPress = jest.fn();
  const { rerender } = render(
    <ButtonDefault testID="go" title="Go" bgColor="#1F7776" disabled onPress={onPress} />,
  );
  // The same button is rendered again without `disabled`, which shows that the state comes from
  // the props alone and nothing lingers.
  rerender(<ButtonDefault testID="go" title="Go" bgColor="#1F7776" onPress={onPress} />);
  expect(screen.getByTestId('go')).toHaveStyle({ backgroundColor: '#1F7776' });
  fireEvent.press(screen.getByTestId('go'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The row with 0 guards the use of `??`: with `||` a radius of 0 would turn into 6.
test.each([
  ['no bRadius', undefined, 6],
  ['bRadius 0', 0, 0],
  ['bRadius 20', 20, 20],
])('%s gives a corner radius of %p', (_name, bRadius, expected) => {
  render(<ButtonDefault testID="b" title="B" bRadius={bRadius} />);
  expect(screen.getByTestId('b')).toHaveStyle({ borderRadius: expected });
});

test('the caller style is appended to the title', () => {
  // The caller's style comes last, so its size of 14 wins, while the line height of 24 and the
  // colour, which it does not mention, remain.
  render(<ButtonDefault title="Next" titleColor="#000000" style={{ fontSize: 14 }} />);
  expect(screen.getByText('Next')).toHaveStyle({ fontSize: 14, lineHeight: 24, color: '#000000' });
});
