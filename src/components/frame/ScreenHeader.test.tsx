/*
 * Renders ScreenHeader with different sets of props and checks what a person or a screen reader
 * meets: which buttons are drawn and in what order, which handler a press reaches, and what fills
 * the middle. Controls are looked up by their accessibility label, so the expected names depend on
 * the language Strings holds. The tests expect English, and the one that switches the language
 * puts it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Strings } from '../../core/i18n/Strings';
import ScreenHeader from './ScreenHeader';

/**
 * The names come in tree order, which is left to right because the bar lays its children out in a
 * row. With no button drawn the result is an empty array, not an error.
 */
function buttonNames(): string[] {
  return screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
}

test.each([
  ['tab header', { onMenu: jest.fn(), userName: 'Amina Uwase', logo: true }, ['Menu']],
  ['pushed screen', { onBack: jest.fn(), title: 'New Message' }, ['Back']],
  ['menu screen', { onBack: jest.fn(), onClose: jest.fn() }, ['Back', 'Close']],
  ['modal screen', { onClose: jest.fn() }, ['Close']],
  ['back wins over menu', { onBack: jest.fn(), onMenu: jest.fn() }, ['Back']],
] as const)('%s: the pressable controls, left to right, each named', (_, props, names) => {
  render(<ScreenHeader {...props} />);
  expect(buttonNames()).toEqual(names);
});

test.each([
  ['Menu', 'onMenu'],
  ['Back', 'onBack'],
  ['Close', 'onClose'],
] as const)('pressing %s calls %s once', (name, handler) => {
  // The close cross is drawn in each case, so a press on Menu or Back also has a neighbour that
  // must stay silent. Menu and back share one place, where back wins, so only the one under test
  // is passed.
  const calls = { onMenu: jest.fn(), onBack: jest.fn(), onClose: jest.fn() };
  render(
    <ScreenHeader
      onMenu={handler === 'onMenu' ? calls.onMenu : undefined}
      onBack={handler === 'onBack' ? calls.onBack : undefined}
      onClose={calls.onClose}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name }));
  expect(calls[handler]).toHaveBeenCalledTimes(1);
  for (const other of Object.keys(calls) as (keyof typeof calls)[]) {
    if (other !== handler) expect(calls[other]).not.toHaveBeenCalled();
  }
});

test('the tab header shows the avatar with the user name and the logo', () => {
  render(<ScreenHeader onMenu={jest.fn()} userName="Amina Uwase" logo />);
  expect(screen.getByTestId('screen-header-user')).toBeTruthy();
  expect(screen.getByText('Amina Uwase')).toBeTruthy();
  expect(screen.getByLabelText('Logo')).toBeTruthy();
});

// Both values differ from undefined, which is what keeps the avatar; both are falsy, which is what
// drops the name.
test.each([null, ''])('with no stored name (%p) the avatar stands alone', (userName) => {
  render(<ScreenHeader onMenu={jest.fn()} userName={userName} logo />);
  expect(screen.getByTestId('screen-header-user')).toBeTruthy();
  expect(screen.queryByTestId('screen-header-user-name')).toBeNull();
});

test('a pushed header shows its title and neither avatar nor logo', () => {
  render(<ScreenHeader onBack={jest.fn()} title="Create new group" />);
  expect(screen.getByText('Create new group')).toBeTruthy();
  expect(screen.queryByTestId('screen-header-user')).toBeNull();
  expect(screen.queryByLabelText('Logo')).toBeNull();
});

test("content of the screen's own takes the middle, the menu and logo stay", () => {
  render(
    <ScreenHeader onMenu={jest.fn()} userName="Amina" center={<Text>Kigali Academy</Text>} logo />,
  );
  // A name is passed too, yet the header looks at center before the avatar, so the avatar must be
  // missing.
  expect(screen.getByText('Kigali Academy')).toBeTruthy();
  expect(screen.queryByTestId('screen-header-user')).toBeNull();
  expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  expect(screen.getByLabelText('Logo')).toBeTruthy();
});

test.each([
  ['en', ['Back', 'Close'], 'Logo'],
  ['fr', ['Retour', 'Fermer'], 'Logo'],
] as const)("in %s the controls are named from that language's table", (language, names, logo) => {
  Strings.setLanguage(language);
  try {
    render(<ScreenHeader onBack={jest.fn()} onClose={jest.fn()} logo />);
    expect(buttonNames()).toEqual(names);
    expect(screen.getByLabelText(logo)).toBeTruthy();
  } finally {
    // Strings is shared by the tests here, so English comes back even when an expectation above
    // throws; otherwise the tests that follow would run in French.
    Strings.setLanguage('en');
  }
});

test.each([false, true])('the title is the screen heading (centred: %p)', (centerTitle) => {
  render(<ScreenHeader onBack={jest.fn()} title="Privacy Policy" centerTitle={centerTitle} />);
  expect(screen.getByRole('heading', { name: 'Privacy Policy' })).toBeTruthy();
});
