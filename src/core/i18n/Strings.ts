import { english } from './english';
import { loadLanguageTable, preloadedTables } from './languageTables';
import type { LanguageTable, StringKey } from './tableTypes';

export type { StringKey } from './tableTypes';

/** The languages the app ships with. */
export type LanguageCode = 'en' | 'fr';

// English is always there; another language's table may come later (see languageTables).
const tables: Partial<Record<LanguageCode, LanguageTable>> & { en: LanguageTable } = {
  en: english,
  ...preloadedTables(),
};
let loading: Promise<void> | null = null;

/** Whether `code`'s texts are here, so that selecting it takes effect at once. */
export function isLanguageLoaded(code: LanguageCode): boolean {
  return tables[code] !== undefined;
}

/**
 * Makes sure `code`'s texts are here. A failed fetch (offline before the table was ever
 * fetched) fails the promise; the next call tries again.
 */
export function loadLanguage(code: LanguageCode): Promise<void> {
  if (isLanguageLoaded(code)) return Promise.resolve();
  if (loading === null) {
    loading = loadLanguageTable().then(
      (table) => {
        tables.fr = table;
        loading = null;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

const keys = Object.keys(english) as StringKey[];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'fr';
}

interface StringsApi {
  /**
   * Selects the language every later read answers in. Only "en" and "fr" exist;
   * any other code, or one whose texts have not been loaded (`loadLanguage`), is
   * ignored and the current language stays, so a stray value can never leave the
   * screens without texts.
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
      if (isLanguageCode(code) && isLanguageLoaded(code)) {
        current = code;
      }
    },
    getLanguage() {
      return current;
    },
    get(key: StringKey) {
      return (tables[current] ?? english)[key];
    },
  };

  // One getter per key, defined once: a read always answers in the language
  // selected at that moment.
  const properties: PropertyDescriptorMap = {};
  for (const key of keys) {
    properties[key] = {
      enumerable: true,
      get: () => (tables[current] ?? english)[key],
    };
  }
  return Object.freeze(Object.defineProperties(api, properties)) as StringTable;
}

/** The app's one text table, shared by every screen for the life of the app. */
export const Strings: StringTable = createStrings();
