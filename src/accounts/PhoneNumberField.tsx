import { View } from 'react-native';

import RoundedInput from '../components/RoundedInput';
import type { LanguageCode } from '../core/i18n/Strings';
import { CountryPicker, type Country } from '../platform/countryPicker';
import { AccountStyles } from './accountStyles';

export interface PhoneNumberFieldProps {
  /** Two-letter code of the country whose flag shows. */
  countryCode: string;
  language: LanguageCode;
  onSelectCountry: (country: Country) => void;
  phone: string;
  onChangePhone: (text: string) => void;
  placeholder?: string;
  /** The field's identifier; the flag button gets `countryTestID`. */
  testID: string;
  countryTestID: string;
}

/** A phone number field with the country's flag in a small round frame in front of it. */
export default function PhoneNumberField({
  countryCode,
  language,
  onSelectCountry,
  phone,
  onChangePhone,
  placeholder,
  testID,
  countryTestID,
}: PhoneNumberFieldProps) {
  return (
    <View style={AccountStyles.phoneRow}>
      <View style={AccountStyles.countryFrame}>
        <CountryPicker
          testID={countryTestID}
          countryCode={countryCode}
          language={language}
          onSelect={onSelectCountry}
        />
      </View>
      <View style={AccountStyles.phoneField}>
        <RoundedInput
          testID={testID}
          placeholder={placeholder}
          value={phone}
          onChange={onChangePhone}
        />
      </View>
    </View>
  );
}
