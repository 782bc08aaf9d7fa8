import { french } from './french';
import type { LanguageTable } from './tableTypes';

// On a phone the whole app is one bundle: the French table is there from the start.

/** The tables there from the start, beside the English one. */
export function preloadedTables(): Partial<Record<'fr', LanguageTable>> {
  return { fr: french };
}

/** Fetches a table that is not there from the start. */
export function loadLanguageTable(): Promise<LanguageTable> {
  return Promise.resolve(french);
}
