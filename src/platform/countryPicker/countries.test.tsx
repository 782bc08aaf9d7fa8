/*
 * Checks the country helpers on their own, then the picker as a user works it, by presses and
 * typed text. The picker runs on the real country list, so the countries named in these tests have
 * to be in it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { countryForCallingCode, countryList, flagOf } from './countries';
import CountryPicker from './CountryPicker';

describe('countryForCallingCode', () => {
  // A code may come as text, as a number, with a plus or as a comma-separated list. A code that
  // several countries share has to give one fixed country: `1` gives US and `7` gives RU.
  test.each([
    ['254', 'KE'],
    [254, 'KE'],
    ['+33', 'FR'],
    ['250', 'RW'],
    ['1', 'US'],
    ['44', 'GB'],
    ['7', 'RU'],
    ['1809,1829,1849', 'DO'],
  ])('%j -> %s', (code, cca2) => {
    expect(countryForCallingCode(code)?.cca2).toBe(cca2);
  });

  // One code out of the three that give DO above is not enough to find it.
  test.each([['1809'], ['999'], [''], [null], [undefined]])('%j matches no country', (code) => {
    expect(countryForCallingCode(code)).toBeUndefined();
  });
});

test('every country has a unique two-letter code and digit-only calling codes', () => {
  const list = countryList();
  // The picker uses this code as the key of its rows, so two countries must not share one.
  expect(new Set(list.map((c) => c.cca2)).size).toBe(list.length);
  for (const country of list) {
    expect(country.cca2).toMatch(/^[A-Z]{2}$/);
    for (const code of country.callingCode) expect(code).toMatch(/^\d{1,4}$/);
  }
});

test('a flag is made of the two regional indicator letters', () => {
  // Lower-case input shows that the case of the code does not matter.
  expect(flagOf('fr')).toBe('🇫🇷');
});

describe('CountryPicker', () => {
  test('the search narrows the list and a pick hands over the country and closes it', () => {
    const onSelect = jest.fn();
    render(<CountryPicker countryCode="KE" onSelect={onSelect} />);
    expect(screen.getByTestId('country-picker')).toHaveTextContent(flagOf('KE'));

    fireEvent.press(screen.getByTestId('country-picker'));
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'fran');
    expect(screen.queryByTestId('country-picker-country-KE')).toBeNull();
    fireEvent.press(screen.getByTestId('country-picker-country-FR'));

    // Compares only these two fields and leaves the country's others open.
    expect(onSelect).toHaveBeenCalledWith(
      expect.objectContaining({ cca2: 'FR', callingCode: ['33'] }),
    );
    expect(screen.queryByTestId('country-picker-list')).toBeNull();
  });

  test('the letter filter keeps the countries whose name starts with it', () => {
    // No `language` is passed, so the letter is held against the English names.
    render(<CountryPicker countryCode="KE" onSelect={jest.fn()} />);
    fireEvent.press(screen.getByTestId('country-picker'));
    fireEvent.press(screen.getByTestId('country-picker-letter-R'));
    expect(screen.getByTestId('country-picker-country-RW')).toBeTruthy();
    expect(screen.queryByTestId('country-picker-country-AF')).toBeNull();
  });
});
