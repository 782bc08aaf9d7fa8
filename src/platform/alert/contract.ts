/*
 * Compile-time check of the index module's exports against AlertModule.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { AlertModule } from './types';

export type AlertModuleChecked = Assert<MatchesContract<typeof twin, AlertModule>>;
