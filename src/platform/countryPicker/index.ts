// Country picker with calling codes. Built on the screen toolkit alone, so the
// same code serves the phone and the browser.
export { default as CountryPicker } from './CountryPicker';
export type { CountryPickerProps } from './CountryPicker';
export {
  countryForCallingCode,
  countryList,
  countryName,
  findCountry,
  flagOf,
  getAllCountries,
} from './countries';
export type { Country } from './countries';
