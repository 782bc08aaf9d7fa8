/*
 * Holds the exports of ./index against ExitAppModule in types alone, with nothing at run time.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { ExitAppModule } from './types';

export type ExitAppModuleChecked = Assert<MatchesContract<typeof twin, ExitAppModule>>;
