import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { getDataFromStorage, storeDataToStorage } from '../storage';
import { isLanguageCode, type LanguageCode, Strings, type StringTable } from './Strings';

/** Storage key of the chosen language, kept as JSON text ("\"en\"" or "\"fr\""). */
const LANGUAGE_KEY = 'language';

export interface LanguageContextValue {
  /** The current language code. */
  language: LanguageCode;
  /** The app's text table; always the same object. */
  strings: StringTable;
  /** Makes `code` the current language and remembers it for the next start. */
  switchLanguage: (code: LanguageCode) => void;
}

export const LanguageContext = createContext<LanguageContextValue>({
  language: 'en',
  strings: Strings,
  switchLanguage: (code) => Strings.setLanguage(code),
});

/** Stores the code; a failed write leaves the language in effect for this run. */
function persist(code: LanguageCode): Promise<void> {
  return storeDataToStorage(LANGUAGE_KEY, code).catch(() => undefined);
}

/** The stored language, or null when there is none or it cannot be used. */
async function readStoredLanguage(): Promise<LanguageCode | null> {
  try {
    const stored: unknown = await getDataFromStorage(LANGUAGE_KEY);
    return isLanguageCode(stored) ? stored : null;
  } catch {
    // Unreadable storage or text that is not JSON: start in English.
    return null;
  }
}

export function LanguageProvider({ children }: { children?: ReactNode }) {
  const [language, setLanguage] = useState<LanguageCode>(() => {
    // Every start is in English until the stored choice has been read.
    Strings.setLanguage('en');
    return 'en';
  });
  // The current code as the latest switch left it, before React redraws.
  const current = useRef<LanguageCode>('en');
  // Set once the user picks a language; a restore that finishes later must not undo it.
  const switched = useRef(false);

  useEffect(() => {
    let active = true;
    // The write waits for the read, so the previous run's choice is read before
    // anything can overwrite it. Only the resulting code is written: storing
    // "en" first would drop a stored "fr" should the app stop between the writes.
    readStoredLanguage().then((stored) => {
      if (!active) {
        return;
      }
      if (switched.current) {
        // The user picked a language while the read was under way: theirs wins.
        return stored === current.current ? undefined : persist(current.current);
      }
      const code = stored ?? 'en';
      current.current = code;
      Strings.setLanguage(code);
      setLanguage(code);
      return persist(code);
    });
    return () => {
      active = false;
    };
  }, []);

  const switchLanguage = useCallback((code: LanguageCode) => {
    if (!isLanguageCode(code)) {
      return;
    }
    // Selected at once, so whatever draws next reads the new language.
    Strings.setLanguage(code);
    switched.current = true;
    if (code === current.current) {
      return;
    }
    current.current = code;
    setLanguage(code);
    void persist(code);
  }, []);

  const value = useMemo<LanguageContextValue>(
    () => ({ language, strings: Strings, switchLanguage }),
    [language, switchLanguage],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}
