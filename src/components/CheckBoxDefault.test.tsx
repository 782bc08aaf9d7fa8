/*
 * Runs one set of tests over both the check box and the radio button, as they are the same row
 * with different images and roles. The row never changes its own tick: a tap only calls
 * `onChecked`, and the new state arrives through `isChecked`. The last test closes that loop with
 * a caller that keeps the choice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import CheckBoxDefault from './CheckBoxDefault';
import { Images } from './Images';
import RadioButton from './RadioButton';

describe.each([
  ['CheckBoxDefault', CheckBoxDefault, Images.ic_checked_checkBox, Images.ic_blank_checkBox],
  ['RadioButton', RadioButton, Images.ic_selected_radioButton, Images.ic_unSelected_radioButton],
])('%s', (_name, Row, ticked, empty) => {
  test('a tap on a ticked row calls onChecked and it stays ticked until the caller says so', () => {
    const onChecked = jest.fn();
    const { rerender } = render(
      <Row testID="row" title="I accept" isChecked onChecked={onChecked} />,
    );
    fireEvent.press(screen.getByText('I accept'));
    expect(onChecked).toHaveBeenCalledTimes(1);
    // The tap was reported, yet `isChecked` is still true in the props, so the row must still be
    // ticked.
    expect(screen.getByTestId('row')).toBeChecked();
    expect(screen.getByTestId('row-image').props.source).toEqual(ticked);
    expect(screen.getByTestId('row-image')).toHaveStyle({ tintColor: '#1F7776' });

    // Only this new `isChecked` from the caller switches the image and its tint.
    rerender(<Row testID="row" title="I accept" isChecked={false} onChecked={onChecked} />);
    expect(screen.getByTestId('row')).not.toBeChecked();
    expect(screen.getByTestId('row-image').props.source).toEqual(empty);
    expect(screen.getByTestId('row-image')).toHaveStyle({ tintColor: 'rgba(0, 0, 0, 0.54)' });
  });

  test('the row is named by its title, or by its label where it has no title', () => {
    const { rerender } = render(<Row testID="row" title="Email" />);
    // Comparing with the element found by testID proves that the role and name sit on the row
    // itself, not on its text or image.
    expect(screen.getByRole(Row === RadioButton ? 'radio' : 'checkbox', { name: 'Email' })).toBe(
      screen.getByTestId('row'),
    );
    // The title is gone in this render, so the name can come only from `accessibilityLabel`.
    rerender(<Row testID="row" accessibilityLabel="I agree to the terms" />);
    expect(screen.getByLabelText('I agree to the terms')).toBe(screen.getByTestId('row'));
  });

  test('a tap on the image is a tap on the row', () => {
    const onChecked = jest.fn();
    render(<Row testID="row" title="Option" onChecked={onChecked} />);
    // The image has no handler of its own; the press climbs to the row, which calls `onChecked`
    // once.
    fireEvent.press(screen.getByTestId('row-image'));
    expect(onChecked).toHaveBeenCalledTimes(1);
  });
});

test('a radio group kept by its caller moves the choice', () => {
  // Keeps a single code as the choice, so at most one button can be checked: each compares its own
  // code with it.
  function Group() {
    const [choice, setChoice] = useState('en');
    return (
      <>
        {['en', 'fr'].map((code) => (
          <RadioButton
            key={code}
            testID={`radio-${code}`}
            title={code.toUpperCase()}
            isChecked={choice === code}
            onChecked={() => setChoice(code)}
          />
        ))}
      </>
    );
  }
  render(<Group />);
  expect(screen.getByTestId('radio-en')).toBeChecked();
  // Sets the choice to 'fr', which makes the comparison false for 'en' and unticks it in the same
  // render.
  fireEvent.press(screen.getByText('FR'));
  expect(screen.getByTestId('radio-fr')).toBeChecked();
  expect(screen.getByTestId('radio-en')).not.toBeChecked();
});
