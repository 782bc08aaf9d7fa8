import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import BottomSheet, { type BottomSheetHandle } from './BottomSheet';

function renderSheet() {
  const ref = createRef<BottomSheetHandle>();
  const onClose = jest.fn();
  render(
    <BottomSheet ref={ref} onClose={onClose} testID="sheet">
      <Text>Pick a language</Text>
    </BottomSheet>,
  );
  const sheet = () => ref.current!;
  return { sheet, onClose };
}

const isShown = () => screen.queryByText('Pick a language') !== null;

test('starts closed and opens through the ref', () => {
  const { sheet } = renderSheet();
  expect(isShown()).toBe(false);
  act(() => sheet().open());
  expect(isShown()).toBe(true);
  expect(screen.getByTestId('sheet')).toHaveStyle({
    backgroundColor: '#F8F8F8',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 10,
  });
});

test.each([
  ['close()', (s: BottomSheetHandle) => s.close()],
  ['setOpen(false)', (s: BottomSheetHandle) => s.setOpen(false)],
  ['hide()', (s: BottomSheetHandle) => s.hide()],
  ['setModalVisible(false)', (s: BottomSheetHandle) => s.setModalVisible(false)],
  ['setModalVisible() toggling', (s: BottomSheetHandle) => s.setModalVisible()],
])('%s closes an open sheet and runs onClose once', (_name, closeIt) => {
  const { sheet, onClose } = renderSheet();
  act(() => sheet().setOpen(true));
  act(() => closeIt(sheet()));
  expect(isShown()).toBe(false);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a tap on the dimmed area behind the sheet closes it', () => {
  const { sheet, onClose } = renderSheet();
  act(() => sheet().show());
  const overlay = screen.getByTestId('sheet-overlay');
  expect(overlay).toHaveStyle({ backgroundColor: 'rgba(27, 102, 100, 0.8)' });
  fireEvent.press(overlay);
  expect(isShown()).toBe(false);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the system back button closes it', () => {
  const { sheet, onClose } = renderSheet();
  act(() => sheet().open());
  fireEvent(screen.getByTestId('sheet'), 'requestClose');
  expect(isShown()).toBe(false);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('closing a sheet that is already closed does not run onClose', () => {
  const { sheet, onClose } = renderSheet();
  act(() => sheet().close());
  act(() => sheet().setOpen(false));
  expect(onClose).not.toHaveBeenCalled();
  act(() => sheet().open());
  act(() => sheet().open());
  act(() => sheet().close());
  act(() => sheet().close());
  expect(onClose).toHaveBeenCalledTimes(1);
});
