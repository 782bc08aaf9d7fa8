import type { LanguageTable } from './tableTypes';

// In the browser the French table is a bundle of its own, fetched when French is first chosen
// (or found stored at start): most users never need it, and the first page loads without it.

/** The tables there from the start, beside the English one. */
export function preloadedTables(): Partial<Record<'fr', LanguageTable>> {
  return {};
}

/** Fetches a table that is not there from the start. */
export function loadLanguageTable(): Promise<LanguageTable> {
  return import('./french').then((module) => module.french);
}
