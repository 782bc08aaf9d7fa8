/*
 * Fails type checking when the twin's exports stray from `AppVersionModule`.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { AppVersionModule } from './types';

export type AppVersionModuleChecked = Assert<MatchesContract<typeof twin, AppVersionModule>>;
