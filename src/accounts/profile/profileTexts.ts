/*
 * Looks up the password texts of the profile form by language and key, with the keys typed from
 * the English table.
 */
import type { LanguageCode } from '../../core/i18n/Strings';

/** Texts of the password part of the profile form, in both languages. */
const tables = {
  en: {
    current_password: 'Current Password',
    error_current_password:
      'Please enter your current password to change your email address or password.',
  },
  fr: {
    current_password: 'Mot de passe actuel',
    error_current_password:
      'Veuillez saisir votre mot de passe actuel pour modifier votre adresse e-mail ou votre mot de passe.',
  },
} as const satisfies Record<LanguageCode, Record<string, string>>;

export type ProfileTextKey = keyof (typeof tables)['en'];

/**
 * A language without a table at run time gets the English text instead of a crash on undefined.
 */
export function profileText(language: LanguageCode, key: ProfileTextKey): string {
  return (tables[language] ?? tables.en)[key];
}
