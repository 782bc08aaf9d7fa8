/*
 * Holds the exports of ./index against DocumentPickerModule in types alone, with nothing at run
 * time.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { DocumentPickerModule } from './types';

export type DocumentPickerModuleChecked = Assert<
  MatchesContract<typeof twin, DocumentPickerModule>
>;
