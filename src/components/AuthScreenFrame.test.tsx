/*
 * Renders the frame around plain texts and checks what lands inside the card, what stays outside
 * it, and that dragging the page dismisses the keyboard.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView, Text } from 'react-native';

import AuthScreenFrame from './AuthScreenFrame';

test('the card holds the title over the content; the footer stands outside the card', () => {
  render(
    <AuthScreenFrame cardTestID="card" title="Password Reset" footer={<Text>Login Here</Text>}>
      <Text>field</Text>
    </AuthScreenFrame>,
  );
  const card = screen.getByTestId('card');
  // Climbs from the text through its parents; reaching the root without meeting the card ends with
  // null, which gives false.
  const insideCard = (text: string) => {
    let node = screen.getByText(text).parent;
    while (node && node !== card) node = node.parent;
    return node === card;
  };
  expect(['Password Reset', 'field', 'Login Here'].map(insideCard)).toEqual([true, true, false]);
});

test('without a title the card shows only its content', () => {
  render(
    <AuthScreenFrame cardTestID="card">
      <Text>field</Text>
    </AuthScreenFrame>,
  );
  expect(screen.getByTestId('card')).toBeTruthy();
  // The pattern matches every non-empty text, so a single match proves that no title was drawn.
  expect(screen.queryAllByText(/./)).toHaveLength(1);
});

test('a drag of the page hides the keyboard', () => {
  // The spy must be in place before the render, because the frame reads `Keyboard.dismiss` while
  // rendering and would otherwise keep the real function.
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  render(
    <AuthScreenFrame cardTestID="card">
      <Text>field</Text>
    </AuthScreenFrame>,
  );
  const page = screen.UNSAFE_getByType(ScrollView);
  fireEvent(page, 'scrollBeginDrag');
  expect(dismiss).toHaveBeenCalled();
  dismiss.mockRestore();
});
