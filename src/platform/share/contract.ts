/*
 * Types only: holds ./index against ShareModule at compile time.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { ShareModule } from './types';

export type ShareModuleChecked = Assert<MatchesContract<typeof twin, ShareModule>>;
