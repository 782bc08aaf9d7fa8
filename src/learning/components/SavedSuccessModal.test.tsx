/*
 * Checks the saved-success modal in two parts: the wording of its line, through `savedLine` alone,
 * and the ways to close it, through the rendered modal and a mock `onPressOk`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { english } from '../../core/i18n/english';
import { french } from '../../core/i18n/french';
import { renderScreen } from '../../testing/render';
import SavedSuccessModal, { savedLine } from './SavedSuccessModal';

// Only first letters are raised, so a kind already in capitals stays as it is, and accented words
// keep their accents. Without a kind the line starts with "Tool", also in mixed case.
test.each([
  ['a tool in English', english.upperTool, english.error_saved_success, 'TOOL Saved Successfully!'],
  ['no kind given', undefined, english.error_saved_success, 'Tool Saved Successfully!'],
  [
    'a course in French',
    french.upperCourse,
    french.error_saved_success,
    'COURS Enregistré Avec Succès!',
  ],
  [
    'a toolkit in French',
    french.upperToolkit,
    french.error_saved_success,
    'BOÎTE À OUTILS Enregistré Avec Succès!',
  ],
])('the line for %s', (_case, kind, saved, line) => {
  expect(savedLine(kind, saved)).toBe(line);
});

// The text has no press handler of its own; its press climbs to the layer around it. Exactly one
// call is expected, so OK must not also set off the layer.
test.each([
  ['its OK button', 'btnSavedOk'],
  ['a tap on its text', 'saved-success-text'],
  ['a tap on the layer around', 'saved-success-modal'],
])('%s closes it', (_case, testID) => {
  const onPressOk = jest.fn();
  renderScreen(<SavedSuccessModal isVisible componentType="COURSE" onPressOk={onPressOk} />);
  expect(screen.getByText('COURSE Saved Successfully!')).toBeTruthy();
  fireEvent.press(screen.getByTestId(testID));
  expect(onPressOk).toHaveBeenCalledTimes(1);
});

test('the back action closes the modal, not the screen beneath', () => {
  const onPressOk = jest.fn();
  renderScreen(<SavedSuccessModal isVisible componentType="COURSE" onPressOk={onPressOk} />);
  // The back action has no element to press, so the modal is found by its label and its close
  // handler called directly.
  const modal = screen.UNSAFE_getByProps({ accessibilityLabel: 'COURSE Saved Successfully!' });
  modal.props.onRequestClose();
  expect(onPressOk).toHaveBeenCalledTimes(1);
});

test('hidden, it shows nothing', () => {
  renderScreen(<SavedSuccessModal isVisible={false} onPressOk={jest.fn()} />);
  expect(screen.queryByText('Tool Saved Successfully!')).toBeNull();
});
