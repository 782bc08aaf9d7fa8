import { english } from './english';
import { french } from './french';

/** A key of the text table; both languages hold every key. */
export type StringKey = keyof typeof english;

/** The languages the app ships with. */
export type LanguageCode = 'en' | 'fr';

const tables: Readonly<Record<LanguageCode, Readonly<Record<StringKey, string>>>> = {
  en: english,
  fr: french,
};

const keys = Object.keys(english) as StringKey[];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'fr';
}

interface StringsApi {
  /**
   * Selects the language every later read answers in. Only "en" and "fr" exist;
   * any other code is ignored and the current language stays, so a stray value
   * can never leave the screens without texts.
   */
  setLanguage(code: string): void;
  getLanguage(): LanguageCode;
  /** The text of `key` in the selected language. */
  get(key: StringKey): string;
}

/** The text table: `Strings.tab_home` reads the selected language's text. */
export type StringTable = StringsApi & { readonly [K in StringKey]: string };

function createStrings(): StringTable {
  let current: LanguageCode = 'en';

  const api: StringsApi = {
    setLanguage(code: string) {
      if (isLanguageCode(code)) {
        current = code;
      }
    },
    getLanguage() {
      return current;
    },
    get(key: StringKey) {
      return tables[current][key];
    },
  };

  // One getter per key, defined once: a read always answers in the language
  // selected at that moment.
  const properties: PropertyDescriptorMap = {};
  for (const key of keys) {
    properties[key] = {
      enumerable: true,
      get: () => tables[current][key],
    };
  }
  return Object.freeze(Object.defineProperties(api, properties)) as StringTable;
}

/** The app's one text table, shared by every screen for the life of the app. */
export const Strings: StringTable = createStrings();
