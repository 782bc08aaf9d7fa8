/*
 * Checks how the text component chooses its font, limits its lines, labels itself and draws the
 * optional drop-down arrow. Most checks read the props and styles that reach the native text
 * rather than a drawn layout, since the test renderer measures nothing. A cut text is therefore
 * seen only as a line limit and an ellipsis mode.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Images } from './Images';
import { FamilySet } from './styles';
import TextView from './TextView';

const LONG = 'A long description of the course that does not fit on two lines of the card. '.repeat(
  5,
);

/**
 * The style prop is a nested array; flattening merges it with later entries winning, which gives
 * the family that really applies.
 */
function fontOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).fontFamily;
}

// The last three rows all reach the default branch: 3, a negative number and no type at all.
test.each([
  [0, 'boldTry'],
  [1, 'light'],
  [2, 'bold'],
  [3, 'regular'],
  [-1, 'regular'],
  [undefined, 'regular'],
] as const)('type %p shows the %s family', (type, family) => {
  render(<TextView testID="t" text="Hello" type={type} />);
  expect(fontOf('t')).toBe(FamilySet[family]);
});

// Only the family is overridden. The component puts its font entry last in the style array, while
// colour and size from `style` pass through untouched.
test('the font of the type wins over a font family given in style', () => {
  render(
    <TextView
      testID="title"
      text="Welcome"
      type={2}
      style={{ fontFamily: 'Courier', color: '#123456', fontSize: 18 }}
    />,
  );
  expect(screen.getByText('Welcome')).toHaveStyle({
    fontFamily: 'Angus-Bold',
    color: '#123456',
    fontSize: 18,
  });
});

test('multi-line with a line count is cut at the end of the second line', () => {
  render(<TextView testID="desc" text={LONG} isMultilLine lineCount={2} />);
  const text = screen.getByTestId('desc');
  expect(text.props.numberOfLines).toBe(2);
  expect(text.props.ellipsizeMode).toBe('tail');
});

// The limit needs both props. The flag alone passes an undefined count, and a count alone is
// dropped because the flag is not true.
test.each([
  ['multi-line without a line count', { isMultilLine: true }],
  ['a line count without multi-line', { lineCount: 2 }],
])('%s shows the whole text', (_name, props) => {
  render(<TextView testID="desc" text={LONG} {...props} />);
  expect(screen.getByTestId('desc').props.numberOfLines).toBeUndefined();
  expect(screen.getByText(LONG)).toBeTruthy();
});

test('the identifier is also the accessibility label, and defaults to empty', () => {
  render(
    <>
      <TextView testID="greeting" text="Hi" />
      <TextView text="Plain" />
    </>,
  );
  expect(screen.getByLabelText('greeting')).toHaveTextContent('Hi');
  // Without an identifier both props are an empty string, not undefined.
  expect(screen.getByText('Plain').props.testID).toBe('');
  expect(screen.getByText('Plain').props.accessibilityLabel).toBe('');
});

describe('the drop-down arrow', () => {
  test('is absent unless dropDownBtn is 1', () => {
    render(<TextView testID="t" text="Week 1" dropDownBtn={0} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // An undefined `dropDownValue` counts as closed, the same as false.
  test.each([
    [true, 'up', Images.ic_arrow_up],
    [false, 'down', Images.ic_arrow_down],
    [undefined, 'down', Images.ic_arrow_down],
  ])('with dropDownValue %p it points %s and its press runs onPress', (value, way, image) => {
    const onPress = jest.fn();
    render(
      <TextView testID="t" text="Week 1" dropDownBtn={1} dropDownValue={value} onPress={onPress} />,
    );
    expect(screen.getByTestId('t')).toHaveTextContent('Week 1');
    expect(screen.getByTestId(`t-drop-down-${way}`).props.source).toBe(image);
    // The arrow takes its accessible name from the text, so it is found as "Week 1" although it
    // holds only an image.
    const arrow = screen.getByRole('button', { name: 'Week 1' });
    // Comparing with true turns undefined into false, so `expanded` is a real boolean in each row.
    expect(arrow.props.accessibilityState).toEqual({ expanded: value === true });
    fireEvent.press(arrow);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
