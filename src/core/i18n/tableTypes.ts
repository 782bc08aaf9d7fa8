import type { english } from './english';

/** A key of the text table; both languages hold every key. */
export type StringKey = keyof typeof english;

/** One language's texts, key for key. */
export type LanguageTable = Readonly<Record<StringKey, string>>;
