/*
 * Compile-time check of the index module's exports against AnalyticsModule.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { AnalyticsModule } from './types';

export type AnalyticsModuleChecked = Assert<MatchesContract<typeof twin, AnalyticsModule>>;
