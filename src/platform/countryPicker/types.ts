/*
 * Gives the shape of a country picker module: one component plus lookups by calling code or cca2.
 * Both country finders may yield undefined, so callers must handle a miss; only getAllCountries is
 * asynchronous.
 */
import type { ReactNode } from 'react';

import type { Country } from './countries';
import type { CountryPickerProps } from './CountryPicker';

/** What the adapter exports (one implementation on the screen toolkit serves both). */
export interface CountryPickerModule {
  CountryPicker: (props: CountryPickerProps) => ReactNode;
  countryForCallingCode: (callingCode: string | number | null | undefined) => Country | undefined;
  countryList: () => readonly Country[];
  countryName: (country: Country, language: string) => string;
  findCountry: (cca2: string) => Country | undefined;
  flagOf: (cca2: string) => string;
  getAllCountries: () => Promise<readonly Country[]>;
}
