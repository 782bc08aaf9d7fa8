/*
 * Two pills share one handler here, and the arguments it receives tell which of them was tapped.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import AcademyFilterPill from './AcademyFilterPill';

test('a tap gives onSelected the pill’s own id and label', () => {
  const onSelected = jest.fn();
  render(
    <>
      <AcademyFilterPill id={3} label="Leadership Academy" onSelected={onSelected} />
      <AcademyFilterPill id={8} label="Sales Academy" onSelected={onSelected} />
    </>,
  );
  // The label doubles as the text's testID, and the press climbs from there to the pill.
  fireEvent.press(screen.getByTestId('Sales Academy'));
  expect(onSelected).toHaveBeenCalledTimes(1);
  expect(onSelected).toHaveBeenCalledWith(8, 'Sales Academy');
});
