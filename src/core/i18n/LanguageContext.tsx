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

import { log } from '../log';
import { getDataFromStorage, storeDataToStorage } from '../storage';
import {
  isLanguageCode,
  isLanguageLoaded,
  type LanguageCode,
  loadLanguage,
  Strings,
  type StringTable,
} from './Strings';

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
  // The language picked last, whose texts may still be on their way: an earlier pick whose
  // texts arrive later must not win over it.
  const picked = useRef<LanguageCode | null>(null);

  useEffect(() => {
    let active = true;
    // The write waits for the read, so the previous run's choice is read before
    // anything can overwrite it. Only the resulting code is written: storing
    // "en" first would drop a stored "fr" should the app stop between the writes.
    (async () => {
      const stored = await readStoredLanguage();
      // A language whose texts are not here yet is fetched before it is shown; when they
      // cannot be fetched the start stays in English and the stored choice is kept for a
      // start that can.
      const ready =
        stored === null ||
        (await loadLanguage(stored).then(
          () => true,
          (error: unknown) => {
            log('language texts not loaded', error);
            return false;
          },
        ));
      if (!active) {
        return;
      }
      if (switched.current) {
        // The user picked a language while the read was under way: theirs wins.
        if (stored !== current.current) await persist(current.current);
        return;
      }
      if (!ready) {
        return;
      }
      const code = stored ?? 'en';
      current.current = code;
      Strings.setLanguage(code);
      setLanguage(code);
      await persist(code);
    })();
    return () => {
      active = false;
    };
  }, []);

  const apply = useCallback((code: LanguageCode) => {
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

  const switchLanguage = useCallback(
    (code: LanguageCode) => {
      if (!isLanguageCode(code)) {
        return;
      }
      picked.current = code;
      if (isLanguageLoaded(code)) {
        apply(code);
        return;
      }
      // Its texts come first; the switch takes effect when they are here, unless another
      // language was picked meanwhile. Without them the language stays as it is.
      loadLanguage(code).then(
        () => {
          if (picked.current === code) apply(code);
        },
        (error: unknown) => log('language texts not loaded', error),
      );
    },
    [apply],
  );

  const value = useMemo<LanguageContextValue>(
    () => ({ language, strings: Strings, switchLanguage }),
    [language, switchLanguage],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}
