/*
 * Holds the exports of ./index against DatePickerModule in types alone, with nothing at run time.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { DatePickerModule } from './types';

export type DatePickerModuleChecked = Assert<MatchesContract<typeof twin, DatePickerModule>>;
