import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { LockModule } from './types';

export type LockModuleChecked = Assert<MatchesContract<typeof twin, LockModule>>;
