/*
 * Fails type checking when the twin's exports stray from `CountryPickerModule`.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { CountryPickerModule } from './types';

export type CountryPickerModuleChecked = Assert<MatchesContract<typeof twin, CountryPickerModule>>;
