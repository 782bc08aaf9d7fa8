/*
 * Checks the masking of the field, its defaults and its controlled value. The text shown comes
 * from the `value` prop, so an edit appears only when the caller stores it and passes it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import RoundedInput from './RoundedInput';

test('a password field masks its text', () => {
  render(<RoundedInput testID="password" value="secret" isPassword />);
  expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
});

test('a plain field does not mask and shows an empty placeholder by default', () => {
  render(<RoundedInput testID="email" value="" />);
  const field = screen.getByTestId('email');
  expect(field.props.secureTextEntry).toBe(false);
  expect(field.props.placeholder).toBe('');
});

test('onChange receives the whole text after each edit', () => {
  const seen: string[] = [];
  // Plays the part of a real caller: it records each text and feeds it back as `value`, so the
  // last edit is also what the field displays.
  function Owner() {
    const [text, setText] = useState('');
    return (
      <RoundedInput
        testID="email"
        value={text}
        placeholder="E-mail"
        onChange={(next) => {
          seen.push(next);
          setText(next);
        }}
      />
    );
  }
  render(<Owner />);
  const field = screen.getByPlaceholderText('E-mail');
  fireEvent.changeText(field, 'a');
  fireEvent.changeText(field, 'ab');
  fireEvent.changeText(field, 'abc');
  expect(seen).toEqual(['a', 'ab', 'abc']);
  expect(field).toHaveDisplayValue('abc');
});

test('shows only what the caller passes', () => {
  // The handler ignores the edit, so `value` stays "Ada" and the field must still show that, not
  // "Ada L".
  render(<RoundedInput testID="name" value="Ada" onChange={() => {}} />);
  fireEvent.changeText(screen.getByTestId('name'), 'Ada L');
  expect(screen.getByTestId('name')).toHaveDisplayValue('Ada');
});
