/*
 * Drives the language sheet as an owner would: it renders the sheet, opens it through the ref,
 * presses rows or the close control, and checks texts, colours and callbacks. `openSheet` does the
 * mounting and records both callbacks in one list, so their order can be compared as well as their
 * number. The words come from the shared `Strings`, while `currentLanguage` only decides which row
 * looks selected; the two are set independently.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { Strings } from '../core/i18n/Strings';
import { type BottomSheetHandle } from './BottomSheet';
import LanguageSelectSheet from './LanguageSelectSheet';

const TEAL = '#1F7776';
const WHITE = '#FFFFFF';

function openSheet(currentLanguage: string) {
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  const onLanguageSwitch = jest.fn((code: string) => calls.push(`switch:${code}`));
  const ref = createRef<BottomSheetHandle>();
  const view = render(
    <LanguageSelectSheet
      ref={ref}
      currentLanguage={currentLanguage}
      onClose={onClose}
      onLanguageSwitch={onLanguageSwitch}
    />,
  );
  // The handle exists only after the first render. `act` applies the state change, so the queries
  // that follow find the rows.
  act(() => ref.current?.open());
  return { calls, onClose, onLanguageSwitch, ref, view };
}

/**
 * Finds the label by its English wording, so it works only while `Strings` is in English; opening
 * the sheet with "fr" as current language does not change that. Styles are flattened because the
 * component passes them as arrays.
 */
function rowLook(code: string) {
  const row = screen.getByTestId(`language-option-${code}`);
  const label = within(row).getByText(code === 'en' ? 'ENGLISH' : 'FRENCH');
  return {
    background: StyleSheet.flatten(row.props.style).backgroundColor,
    border: StyleSheet.flatten(row.props.style).borderColor,
    text: StyleSheet.flatten(label.props.style).color,
  };
}

// The language is module state that outlives a test, and the French test below leaves it changed.
afterEach(() => {
  Strings.setLanguage('en');
});

test('shows the title, the description and both languages in capitals, English first', () => {
  openSheet('en');
  expect(screen.getByText('Select Language')).toBeTruthy();
  expect(
    screen.getByText(
      'Please choose a language from the options below. This will affect the language used throughout the app.',
    ),
  ).toBeTruthy();
  const rows = screen.getAllByTestId(/^language-option-/);
  expect(rows.map((row) => row.props.testID)).toEqual(['language-option-en', 'language-option-fr']);
});

// Pressing the language already in use is reported like any other choice. The switch has to come
// first, so the owner knows the new language by the time `onClose` runs.
test.each([
  ['en', 'en'],
  ['en', 'fr'],
  ['fr', 'fr'],
  ['fr', 'en'],
])('with %s in use, pressing %s switches to it and then closes', (currentLanguage, pressed) => {
  const { calls } = openSheet(currentLanguage);
  fireEvent.press(screen.getByTestId(`language-option-${pressed}`));
  expect(calls).toEqual([`switch:${pressed}`, 'close']);
});

test('the close control, a black cross, only closes', () => {
  const { onClose, onLanguageSwitch } = openSheet('en');
  const close = screen.getByTestId('language-sheet-close');
  // Picks the first node under the control that carries both a `source` and a `style`, which is
  // where the tint is set.
  const icon = close.findAll((node) => node.props.source !== undefined && node.props.style)[0];
  expect(StyleSheet.flatten(icon.props.style).tintColor).toBe('#000000');
  fireEvent.press(screen.getByTestId('language-sheet-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onLanguageSwitch).not.toHaveBeenCalled();
});

test.each([
  ['en', 'fr'],
  ['fr', 'en'],
])('with %s in use its row is filled teal and the other outlined', (selected, other) => {
  openSheet(selected);
  expect(rowLook(selected)).toEqual({ background: TEAL, border: TEAL, text: WHITE });
  // An idle row keeps the teal border and swaps the other two colours: white behind teal text.
  expect(rowLook(other)).toEqual({ background: WHITE, border: TEAL, text: TEAL });
  expect(screen.getByTestId(`language-option-${selected}`).props.accessibilityState).toEqual(
    expect.objectContaining({ selected: true }),
  );
});

test('the owner gets the bottom sheet handle, and a close through it notifies onClose', () => {
  const { ref, onClose } = openSheet('en');
  expect(screen.getByTestId('language-option-en')).toBeTruthy();
  act(() => ref.current?.close());
  expect(onClose).toHaveBeenCalledTimes(1);
  // `queryByTestId` returns null for a missing row, where `getByTestId` would throw.
  expect(screen.queryByTestId('language-option-en')).toBeNull();
});

test('reads its texts in the language in force when it draws', () => {
  // Has to precede the render, because the sheet reads its texts from `Strings` while drawing.
  Strings.setLanguage('fr');
  openSheet('fr');
  expect(screen.getByText('Sélectionnez la langue')).toBeTruthy();
  expect(screen.getByText('ANGLAIS')).toBeTruthy();
  expect(screen.getByText('FRANÇAIS')).toBeTruthy();
});

describe('with an owner whose onClose closes the sheet, as the screens do', () => {
  function openOwned() {
    const ref = createRef<BottomSheetHandle>();
    // This owner answers the notification by closing the sheet again, although it is already
    // closing. That second call must not notify once more, or the two would keep calling each
    // other.
    const onClose = jest.fn(() => ref.current?.close());
    render(
      <LanguageSelectSheet
        ref={ref}
        currentLanguage="en"
        onClose={onClose}
        onLanguageSwitch={() => undefined}
      />,
    );
    act(() => ref.current?.open());
    return onClose;
  }

  // Covers both ways out by a press: a row, which switches the language first, and the cross,
  // which only closes.
  test.each(['language-option-fr', 'language-sheet-close'])(
    'one press on %s closes the sheet and calls onClose once',
    (testID) => {
      const onClose = openOwned();
      fireEvent.press(screen.getByTestId(testID));
      expect(screen.queryByTestId('language-option-en')).toBeNull();
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );
});
