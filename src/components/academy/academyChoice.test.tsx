/*
 * Checks the path of an academy from the store to a picked pill: the hook that copies the store's
 * list into a screen, the rule for the academy a screen opens on, and the panel that offers the
 * options. The hook tests run against a real app store and read the result through a small probe
 * component.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppStore } from '../../app/store/ConfigureStore';
import { GET_USER_ACADEMY_SUCCESS, type Academy } from '../../core/store/AcademyActionTypes';
import { academies, academy } from '../../testing/personas';
import { renderScreen } from '../../testing/render';
import { savedOrFirstAcademy, useAcademyOptions, type AcademyOption } from './academyChoice';
import AcademyPanel from './AcademyPanel';

/**
 * Writes the hook's result out as text, such as "1:Nairobi Academy", so ids, labels and order can
 * be compared in one go.
 */
function OptionsProbe() {
  const options = useAcademyOptions();
  return <Text testID="options">{options.map((o) => `${o.id}:${o.label}`).join(',')}</Text>;
}

/**
 * Replaces the academies through the success action. `act` lets the subscribed components render
 * again before the next check.
 */
const fill = (store: ReturnType<typeof createAppStore>, list: Academy[]) =>
  act(() => {
    store.dispatch({ type: GET_USER_ACADEMY_SUCCESS, data: list });
  });

test('the store academies are taken once, the first time there are some, and then kept', () => {
  const store = createAppStore();
  renderScreen(<OptionsProbe />, { store });
  expect(screen.getByTestId('options')).toHaveTextContent('');

  fill(store, [academies.nairobi, academies.mombasa]);
  expect(screen.getByTestId('options')).toHaveTextContent('1:Nairobi Academy,2:Mombasa Academy');

  // Neither a new list nor an emptied store reaches a screen that holds its academies.
  fill(store, [academy({ id: 9, name: 'Kisumu Academy' })]);
  // The hook returns its own copy as soon as that holds something, so the new list is never looked
  // at.
  expect(screen.getByTestId('options')).toHaveTextContent('1:Nairobi Academy,2:Mombasa Academy');
  fill(store, []);
  expect(screen.getByTestId('options')).toHaveTextContent('1:Nairobi Academy,2:Mombasa Academy');
});

test('an academy without a name shows an empty label rather than "undefined"', () => {
  const store = createAppStore();
  // The store is filled before the first render here, so the options are already there when the
  // probe mounts.
  fill(store, [{ id: 4 } as Academy]);
  renderScreen(<OptionsProbe />, { store });
  expect(screen.getByTestId('options')).toHaveTextContent('4:');
});

const options: AcademyOption[] = [
  { label: 'Nairobi Academy', id: 1 },
  { label: 'Mombasa Academy', id: 2 },
];

// The saved id comes back as the raw text, "2" and not 2, while the fallback keeps the option's
// own type. It is not looked up in the list either, which is why "7" stands with no options.
test.each([
  ['the saved academy wins', '2', options, '2'],
  ['an unsaved choice falls back to the first', null, options, 1],
  ['an empty saved text falls back to the first', '', options, 1],
  ['a saved academy stands even with no options', '7', [], '7'],
  ['nothing saved and no options gives none', null, [], undefined],
] as const)('%s', (_case, saved, list, expected) => {
  expect(savedOrFirstAcademy(saved, list)).toBe(expected);
});

test('the panel picks an academy by pill and closes by its arrow and by its backdrop', () => {
  const onPick = jest.fn();
  const onClose = jest.fn();
  renderScreen(
    <AcademyPanel visible options={options} onPick={onPick} onClose={onClose} testID="panel" />,
  );

  fireEvent.press(screen.getByText('Mombasa Academy'));
  expect(onPick).toHaveBeenCalledWith(2, 'Mombasa Academy');

  fireEvent.press(screen.getByTestId('panel-close'));
  fireEvent.press(screen.getByTestId('panel-overlay'));
  // One call comes from the arrow and one from the backdrop; a third would mean that picking a
  // pill had also closed the panel.
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(onPick).toHaveBeenCalledTimes(1);
});
